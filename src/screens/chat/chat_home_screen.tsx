import { NavigationContext } from '@react-navigation/native';
import { randomUUID } from 'expo-crypto';
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AppStateStatus,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatHistory } from '../../models/chat/chat_history';
import { session } from '../../shared/constants/session';
import { chatProvider, type ChatState } from '../../shared/state/chat_state';
import { useContainer, type Container } from '../../shared/state/container';
import { chatSocket, freshChatSocket, socketProvider } from '../../shared/state/socket_state';
import { color, colors } from '../../shared/theme/app_theme';
import { tr, useLocale, type Locale } from '../../shared/translations/localization';
import { h, isTallScreen, r, sp, useScreen, w } from '../../shared/utils/screen_util';
import { AppIcon } from '../../shared/widgets/app_icon';
import { CustomRaisedContainer } from '../../shared/widgets/custom_container';
import {
  CustomChatFormField,
  type CustomChatFormFieldProps,
} from '../../shared/widgets/custom_chat_form_field';
import { CustomOutlineButton } from '../../shared/widgets/custom_outline_button';
import { CustomScaffold } from '../../shared/widgets/custom_scaffold';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { CustomText } from '../../shared/widgets/custom_text';
import { ChatSuggestionsScreen } from './chat_suggestions_screen';
import { rowsOf, shapeOf, type Row } from './conversation_rows';
import { useChatValue } from './use_chat_value';
import { ListScrollController, type Scrollable } from './list_scroll_controller';
import { ScrollButton } from './scroll_button';
import { StopGenerationButton } from './stop_generation_button';
import { TextEditingController, useControllerText } from './text_editing_controller';
import { AIChat } from './widgets/ai_chat';
import { UserChat } from './widgets/user_chat';

const SEND_ICON = require('../../../assets/icons/send.png');
const END_SCROLL_MS = 200;
const FIRST_JUMP_DELAY_MS = 100;
const TITLE_UNITS = 15;
const GREY_100 = '#f5f5f5';
const inputBorder = color(0xff1a82db);
const plusBlue = color(0xff74c8ed);

/**
 * The title of a conversation started here: its first 15 UTF-16 code units, without the
 * first half of a surrogate pair that the cut would split.
 */
export function titleOf(prompt: string): string {
  const cut = prompt.slice(0, TITLE_UNITS);
  const last = cut.charCodeAt(cut.length - 1);
  const next = prompt.charCodeAt(cut.length);
  const splitsPair = last >= 0xd800 && last <= 0xdbff && next >= 0xdc00 && next <= 0xdfff;
  return splitsPair ? cut.slice(0, -1) : cut;
}

/** The chat screen's state: the input, the scroll position and every handler of the screen. */
export class _HomeScreenState {
  readonly promptController = new TextEditingController();
  readonly promptFocusNode: NonNullable<CustomChatFormFieldProps['focusNode']> = { current: null };
  /** The chat reference of the last request. */
  refId = '';
  /** The title of the last request. */
  title = '';
  isArabic = false;
  readonly scrollController = new ListScrollController();

  constructor(private readonly container: Container) {}

  /** Set at every render. */
  setLanguage(locale: Locale): void {
    this.isArabic = locale === 'ar';
  }

  /** The user typed. */
  readonly onPromptChanged = (text: string): void => {
    this.promptController.text = text;
  };

  private get chat(): ChatState {
    return this.container.read(chatProvider);
  }

  private blur(): void {
    this.promptFocusNode.current?.blur();
  }

  /** Keeps the input in step with the chat state; runs on every change of it. */
  readonly onChatChanged = (): void => {
    if (!this.container.exists(chatProvider)) return;
    const chat = this.chat;
    if (chat.clearText) {
      this.promptController.clear();
      chat.clearText = false;
    }
    if (chat.userPrompt !== '') this.promptController.text = chat.userPrompt;
  };

  private refuse(): void {
    new CustomSnackbar().showSnackBar('Enter some text!', Type.message);
  }

  /** The keyboard's action key. */
  readonly onKeyboardSend = (): void => {
    if (this.chat.isScrollable) this.onEndScroll();
    this.send(false);
  };

  /** The send icon: like the action key, without the scroll, and it drops the focus. */
  readonly onSendTap = (): void => {
    this.send(true);
  };

  private send(dropFocus: boolean): void {
    const text = this.promptController.text;
    // A text of spaces is a question like any other; only no text at all is refused.
    if (this.chat.liveChat || text.length === 0) {
      this.refuse();
      return;
    }
    if (dropFocus) this.blur();
    this.chat.setuserPrompt(tr(text));
    this.chat.updateChatMode(true);
    this.chat.setStopGenerating(false);
    this.sendRequest();
  }

  sendRequest(regenerate = false): void {
    console.debug('called in send request');
    const chat = this.chat;
    if (chat.currentRefId === null) {
      chat.setCurrentRefID(randomUUID());
      chat.setCurrentChatNew(true);
    }
    this.refId = chat.currentRefId ?? '';
    chat.setLiveChat(true);
    const question = regenerate ? chat.regeneratePrompt : chat.userPrompt;
    this.blur();
    chat.addCurrentChatHistories(new ChatHistory({ role: 'user', message: question }));
    this.title =
      chat.currentChat === null ? titleOf(chat.userPrompt) : (chat.currentChat.title ?? '');
    const messageId = chat.setCurrentMessageID(randomUUID());
    chatSocket(this.container).ask({
      token: session.authToken,
      role: 'user',
      message_id: messageId,
      action: 'generate-text',
      ref_id: this.refId,
      history: chat.history.map((entry) => ({ role: entry.role, content: entry.content })),
      title: this.title,
      message: question,
    });
  }

  /** "New Chat": a fresh conversation, unless an answer is still streaming. */
  readonly newChat = (): void => {
    const chat = this.chat;
    if (chat.liveChat) return;
    chat.resetChat();
    chat.setCurrentChatNew(true);
    this.container.read(socketProvider).refreshChatList();
    this.promptController.clear();
  };

  /** "Regenerate": the kept question again, with a new message identifier. */
  readonly regenerate = (): void => {
    this.sendRequest(true);
    this.promptController.text = this.chat.regeneratePrompt;
  };

  private onEndScroll(): void {
    const controller = this.scrollController;
    controller.animateTo(controller.maxScrollExtent, { duration: END_SCROLL_MS, curve: 'easeIn' });
  }

  /** The position listener: records which end the conversation was last seen at. */
  readonly scrollListener = (): void => {
    const controller = this.scrollController;
    if (controller.outOfRange) return;
    if (controller.atEnd) this.reached(true);
    if (controller.atStart) this.reached(false);
  };

  /**
   * One end reached. The chat state is told only when the end changes: following a streaming
   * answer reports the end on every frame, and each notification would redraw the screen's
   * controls for nothing.
   */
  private reached(atBottom: boolean): void {
    const chat = this.chat;
    if (chat.atBottom !== atBottom) chat.updatePosition(atBottom);
    chat.scrollButtonBusy = false;
  }

  /** A scroll update of the list (any cause). */
  readonly onScroll = (offset: number): void => {
    this.scrollController.onScroll(offset);
    this.chat.updateIsScrolable();
    this.onScrollSettled();
  };

  /** Back at the end: the answer view follows the stream again. */
  readonly onScrollSettled = (): void => {
    if (this.scrollController.atOrBeyondEnd) this.chat.userScrolling = false;
  };

  /** The user drags or wheels the conversation: the answer view stops following. */
  readonly onPointerMove = (): void => {
    this.chat.userScrolling = true;
    this.scrollController.stop();
  };

  /** Back in the foreground with no live connection: a fresh chat on a fresh socket. */
  readonly onAppStateChange = (next: AppStateStatus, previous: AppStateStatus): void => {
    if (next !== 'active' || previous === 'active') return;
    if (
      this.container.exists(socketProvider) &&
      this.container.read(socketProvider).socket.connected
    )
      return;
    this.chat.updatePageLoaded(true);
    this.promptController.clear();
    this.chat.resetChat();
    freshChatSocket(this.container);
    this.chat.updatePageLoaded(false);
  };

  dispose(): void {
    this.container.discard(chatProvider);
    this.container.discard(socketProvider);
    this.promptController.dispose();
    this.scrollController.dispose();
  }
}

function NewChatButton({
  onTap,
  streaming,
  isArabic,
}: {
  onTap: () => void;
  streaming: boolean;
  isArabic: boolean;
}) {
  const tint = streaming ? colors.grey500 : colors.white;
  return (
    <View style={{ marginHorizontal: w(6) }}>
      <CustomOutlineButton
        width={w(130)}
        height={isTallScreen() ? 23 : 34}
        borderRadius={r(8)}
        padding={0}
        color={streaming ? GREY_100 : 'transparent'}
        onTap={onTap}
        child={
          <View style={styles.newChat} testID="new-chat">
            <AppIcon name="add" size={sp(16)} color={streaming ? colors.grey500 : plusBlue} />
            <CustomText
              text="New Chat"
              color={tint}
              fontSize={sp(14)}
              fontFamily={isArabic ? 'Tajawal' : 'Kanit'}
              maxLines={1}
            />
          </View>
        }
      />
    </View>
  );
}

function SendControl({ streaming, onTap }: { streaming: boolean; onTap: () => void }) {
  const size = isTallScreen() ? 28 : 20;
  if (streaming)
    return <ActivityIndicator size="small" color={colors.grey500} testID="send-busy" />;
  return (
    <Pressable
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel="Send"
      testID="send-button"
      hitSlop={8}
    >
      <Image source={SEND_ICON} style={{ height: size, width: size }} contentFit="contain" />
    </Pressable>
  );
}

/** The input at the bottom; typing redraws it alone. */
function PromptBar({
  state,
  streaming,
  isArabic,
}: {
  state: _HomeScreenState;
  streaming: boolean;
  isArabic: boolean;
}) {
  const text = useControllerText(state.promptController);
  return (
    <CustomChatFormField
      borderColor={inputBorder}
      value={text}
      onChangeText={state.onPromptChanged}
      hintText="Write here"
      isRtl={isArabic}
      disabled={streaming}
      focusNode={state.promptFocusNode}
      onEditingComplete={state.onKeyboardSend}
      suffixIcon={<SendControl streaming={streaming} onTap={state.onSendTap} />}
      testID="chat-input"
    />
  );
}

/** The chat holder, redrawing the caller when the screen's shape of it changes. */
function useChatShape(): { chat: ChatState; shape: string } {
  const container = useContainer();
  const shape = useChatValue(shapeOf);
  return { chat: container.read(chatProvider), shape };
}

/**
 * A question, or an answer, live or stored, drawn by the same element either way: when the
 * live answer is stored in its place, the bubble that streamed it is kept and nothing shown
 * is drawn again. The live answer's text reads the chat state itself; no row redraws with it.
 */
const MessageRow = memo(function MessageRow({ row, state }: { row: Row; state: _HomeScreenState }) {
  if (row.message?.role === 'user') return <UserChat message={row.text} />;
  return (
    <AIChat message={row.message === null ? null : row.text} controller={state.scrollController} />
  );
});

// The browser's wheel is the desktop's drag; the typings of the list do not name it.
const wheelProps = (onWheel: () => void): object => (Platform.OS === 'web' ? { onWheel } : {});

function Conversation({
  chat,
  shape,
  state,
}: {
  chat: ChatState;
  shape: string;
  state: _HomeScreenState;
}) {
  const controller = state.scrollController;
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the rows change exactly with the shape
  const rows = useMemo(() => rowsOf(chat), [chat, shape]);
  const attach = useCallback(
    (list: FlatList<Row> | null) => controller.attach(list as Scrollable | null),
    [controller],
  );
  const renderItem: ListRenderItem<Row> = useCallback(
    ({ item }) => <MessageRow row={item} state={state} />,
    [state],
  );
  const onScroll = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => state.onScroll(e.nativeEvent.contentOffset.y),
    [state],
  );
  const settled = useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      controller.onScroll(e.nativeEvent.contentOffset.y);
      state.onScrollSettled();
    },
    [controller, state],
  );

  return (
    <FlatList
      ref={attach}
      data={rows}
      keyExtractor={(row) => row.key}
      renderItem={renderItem}
      ListHeaderComponent={
        <View>
          <View style={{ height: h(25) }} />
          {chat.chatLoading && (
            <View style={styles.loading} testID="chat-loading">
              <CustomRaisedContainer
                width={w(145)}
                padding={w(14)}
                child={
                  <View style={styles.loadingRow}>
                    <CustomText text="Loading Chat" fontSize={sp(14)} />
                    <ActivityIndicator size="small" color={colors.brandBlue} />
                  </View>
                }
              />
            </View>
          )}
        </View>
      }
      ListFooterComponent={<View style={{ height: h(150) }} />}
      onLayout={(e) => controller.onViewport(e.nativeEvent.layout.height)}
      onContentSizeChange={(_w, height) => controller.onContent(height)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onScrollBeginDrag={state.onPointerMove}
      onTouchMove={state.onPointerMove}
      onScrollEndDrag={settled}
      onMomentumScrollEnd={settled}
      keyboardShouldPersistTaps="handled"
      testID="chat-conversation"
      {...wheelProps(state.onPointerMove)}
    />
  );
}

/** The chat with the model: suggestions or the conversation, the input, stop and regenerate. */
export function ChatHomeScreen() {
  const container = useContainer();
  const { chat, shape } = useChatShape();
  const locale = useLocale();
  useScreen();
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const [state] = useState(() => new _HomeScreenState(container));
  state.setLanguage(locale);

  // Every render, first: a screen that is leaving opens no connection.
  useLayoutEffect(() => {
    if (navigation && !navigation.isFocused()) return;
    chatSocket(container);
  });

  // Follows whichever chat holder is current, also one made afresh by the chat list.
  useEffect(() => container.subscribe(chatProvider, state.onChatChanged), [container, state]);

  useEffect(() => {
    const controller = state.scrollController;
    controller.addListener(state.scrollListener);
    let appState = AppState.currentState;
    const lifecycle = AppState.addEventListener('change', (next) => {
      const previous = appState;
      appState = next;
      state.onAppStateChange(next, previous);
    });
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (controller.hasClients) controller.jumpTo(controller.maxScrollExtent);
      }, FIRST_JUMP_DELAY_MS);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      lifecycle.remove();
      state.dispose();
    };
  }, [state]);

  const body = (
    <View style={styles.fill}>
      {/* The conversation runs on under the input; its last gap lets the end scroll above it. */}
      <View style={StyleSheet.absoluteFill}>
        {chat.chatMode ? (
          <Conversation chat={chat} shape={shape} state={state} />
        ) : (
          <ChatSuggestionsScreen />
        )}
      </View>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        pointerEvents="box-none"
      >
        <View style={styles.fill} pointerEvents="none" />
        <View style={{ paddingBottom: insets.bottom }} pointerEvents="box-none">
          {chat.chatMode && (
            <View style={[styles.controls, { paddingHorizontal: w(22) }]} pointerEvents="box-none">
              <View style={styles.side} />
              <StopGenerationButton onRegenerate={state.regenerate} />
              <View style={[styles.side, styles.end]}>
                <ScrollButton controller={state.scrollController} />
              </View>
            </View>
          )}
          <View style={[styles.inputBar, { paddingHorizontal: w(22), paddingVertical: h(10) }]}>
            <PromptBar state={state} streaming={chat.liveChat} isArabic={state.isArabic} />
          </View>
        </View>
      </KeyboardAvoidingView>
    </View>
  );

  return (
    <View style={styles.fill}>
      <CustomScaffold
        title=""
        body={body}
        action={
          <NewChatButton
            onTap={state.newChat}
            streaming={chat.liveChat}
            isArabic={state.isArabic}
          />
        }
        hasDrawer
        showAction
        showChatHistory
      />
      {chat.pageLoaded && (
        <View style={styles.barrier} testID="chat-barrier">
          <ActivityIndicator size="large" color={colors.brandBlue} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  controls: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  side: { flex: 1 },
  end: { alignItems: 'flex-end' },
  inputBar: { backgroundColor: colors.white },
  newChat: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6 },
  loading: { alignItems: 'center' },
  loadingRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
  },
  barrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(158, 158, 158, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
