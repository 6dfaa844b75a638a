import { ChatData } from '../../data/chat/chat_data';
import type { Chat } from '../../models/chat/chat';
import { ChatHistory } from '../../models/chat/chat_history';
import { failureOutcomeOf } from '../constants/failure_text';
import { frameAfter, nextFrame, type CancelFrame } from '../utils/next_frame';
import { ChangeNotifier } from './change_notifier';
import { Provider } from './container';

/** One message as the model sees it; keys in this order on the wire. */
export interface ContextEntry {
  role: string | null;
  content: string | null;
}

/** The snack-bar kinds a state operation may ask its screen to show. */
export type MessageKind = 'message' | 'failure';

/** How a state operation shows a text on the calling screen (its snack bar). */
export type ShowMessage = (text: string, kind: MessageKind) => void;

export function contextEntryOf(message: ChatHistory): ContextEntry {
  const role = message.role === 'ai' || message.role === 'live_ai' ? 'assistant' : message.role;
  return { role, content: message.message };
}

/**
 * Shows a failed service call: the text the failure carries as a message, anything else as
 * "Something went wrong!" (failure_text). Never throws: a message that cannot be shown must
 * not undo the caller's clean-up.
 */
export function showFailure(error: unknown, show: ShowMessage): void {
  console.debug(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  try {
    const { text, kind } = failureOutcomeOf(error);
    show(text, kind);
  } catch (showError) {
    console.debug(`could not show the failure: ${String(showError)}`);
  }
}

/**
 * From this length on the live answer is drawn at most every `LONG_ANSWER_REDRAW_MS`, and
 * less often as it grows (the spacing grows with the length), up to
 * `LONG_ANSWER_MAX_REDRAW_MS`: each redraw of a long answer costs more (the whole bubble is
 * laid out again), and a slow phone would spend every frame on it. The text still visibly
 * grows several times a second.
 */
export const LONG_ANSWER_CHARS = 1_000;
export const LONG_ANSWER_REDRAW_MS = 50;
export const LONG_ANSWER_MAX_REDRAW_MS = 180;

/** The least time between two redraws of a live answer of `length` characters. */
export function redrawSpacingMs(length: number): number {
  if (length < LONG_ANSWER_CHARS) return 0;
  const grown = (LONG_ANSWER_REDRAW_MS * length) / LONG_ANSWER_CHARS;
  return Math.min(LONG_ANSWER_MAX_REDRAW_MS, grown);
}

/** Everything the chat shows and sends. */
export class ChatState extends ChangeNotifier {
  chatMode = false;
  chatLoading = false;
  pageLoaded = false;
  liveChat = false;
  currentChatNew = false;
  /** Also written directly by the chat screen, without a notification. */
  userScrolling = false;
  /** Also written directly by the chat screen, without a notification. */
  scrollButtonBusy = false;
  isScrollable = false;
  atBottom = false;
  /** Also written directly by the chat screen, without a notification. */
  clearText = false;
  stopGenerating = false;
  currentRefId: string | null = null;
  currentMessageId: string | null = null;
  currentChat: Chat | null = null;
  currentChatHistories: ChatHistory[] = [];
  userChatHistory: Chat[] = [];
  /** The context sent with every question: always the image of currentChatHistories. */
  history: ContextEntry[] = [];
  aiResponse = '';
  userPrompt = '';
  regeneratePrompt = '';

  /** The notification of the pieces that arrived since the last one, at the next frame. */
  private frame: CancelFrame | null = null;
  /** When that notification last went out (a frame time). */
  private lastFrameNotice = -Infinity;

  updateChatMode(value: boolean): void {
    this.chatMode = value;
    this.notifyListeners();
  }

  updateChatLoading(value: boolean): void {
    this.chatLoading = value;
    this.notifyListeners();
  }

  updatePageLoaded(value: boolean): void {
    this.pageLoaded = value;
    this.notifyListeners();
  }

  setLiveChat(value: boolean): void {
    this.liveChat = value;
    this.notifyListeners();
  }

  setCurrentChatNew(value: boolean): void {
    this.currentChatNew = value;
    this.notifyListeners();
  }

  /** Silent on purpose: it runs on every scroll update. */
  updateIsScrolable(): void {
    this.isScrollable = true;
  }

  updatePosition(value: boolean): void {
    this.atBottom = value;
    this.notifyListeners();
  }

  setClearText(): void {
    this.clearText = true;
    this.notifyListeners();
  }

  setStopGenerating(value: boolean): void {
    this.stopGenerating = value;
    this.notifyListeners();
  }

  setCurrentRefID(value: string | null): void {
    this.currentRefId = value;
    this.notifyListeners();
  }

  setCurrentMessageID(value: string): string {
    this.currentMessageId = value;
    this.notifyListeners();
    return value;
  }

  setCurrentChat(value: Chat | null): void {
    this.currentChat = value;
    this.notifyListeners();
  }

  addCurrentChatHistories(message: ChatHistory): ChatHistory[] {
    this.currentChatHistories.push(message);
    if (message.role === 'live_ai') this.aiResponse = '';
    this.history.push(contextEntryOf(message));
    this.notifyListeners();
    return this.currentChatHistories;
  }

  /** Appends the messages; the context is rebuilt from the whole shown list. */
  setCurrentChatHistories(messages: readonly ChatHistory[]): void {
    this.currentChatHistories.push(...messages);
    // Rebuilt, not appended to: appending the whole list would repeat the
    // entries already there whenever the list was not empty.
    this.history = this.currentChatHistories.map(contextEntryOf);
    this.notifyListeners();
  }

  clearCurrentChatHistories(): void {
    this.currentChatHistories = [];
    this.history = [];
    this.notifyListeners();
  }

  setUserChatHistory(chats: Iterable<Chat>): void {
    this.userChatHistory = [...chats];
    this.notifyListeners();
  }

  /**
   * Appends a streamed piece; it never replaces the answer so far. The pieces of one frame are
   * told together, with the next frame: the answer redraws once per frame, not once per piece.
   */
  setaiResponse(piece: string): void {
    this.aiResponse += piece;
    this.notifyWithNextFrame();
  }

  setuserPrompt(value: string): void {
    this.userPrompt = value;
    this.notifyListeners();
  }

  clearuserPrompt(): void {
    this.userPrompt = '';
    this.notifyListeners();
  }

  setRegeneratePrompt(value: string): void {
    this.regeneratePrompt = value;
    this.notifyListeners();
  }

  /**
   * Ends the streaming answer, whether the service ended it or its connection did: what has
   * arrived is kept as the answer, and then the question and the input are cleared.
   */
  endLiveAnswer(): void {
    this.setLiveChat(false);
    if (this.aiResponse === '') return;
    this.addCurrentChatHistories(new ChatHistory({ role: 'live_ai', message: this.aiResponse }));
    this.clearuserPrompt();
    this.setClearText();
  }

  /** A fresh conversation on this holder; the chat list stays. */
  resetChat(): void {
    this.chatMode = false;
    this.liveChat = false;
    this.userScrolling = false;
    this.isScrollable = false;
    this.atBottom = false;
    this.userPrompt = '';
    this.aiResponse = '';
    this.currentChatHistories = [];
    this.history = [];
    this.currentRefId = null;
    this.currentChat = null;
    this.notifyListeners();
  }

  /** The sign-out reset: also empties the chat list. */
  setAllDefault(): void {
    this.chatMode = false;
    this.chatLoading = false;
    this.liveChat = false;
    this.userPrompt = '';
    this.aiResponse = '';
    this.currentChatHistories = [];
    this.history = [];
    this.userChatHistory = [];
    this.currentRefId = null;
    this.currentChat = null;
    this.notifyListeners();
  }

  /** Every notification tells the whole state: one still waiting for its frame is no longer needed. */
  override notifyListeners(): void {
    this.cancelFrame();
    super.notifyListeners();
  }

  override dispose(): void {
    this.cancelFrame();
    super.dispose();
  }

  private notifyWithNextFrame(): void {
    if (this.frame === null && !this.isDisposed) this.frame = nextFrame(this.onFrame);
  }

  private readonly onFrame = (time: number): void => {
    this.frame = null;
    // Too soon after the last redraw: the first frame after the spacing, with no frame
    // asked for in between.
    const wait = redrawSpacingMs(this.aiResponse.length) - (time - this.lastFrameNotice);
    if (wait > 0) {
      this.frame = frameAfter(wait, this.onFrame);
      return;
    }
    this.lastFrameNotice = time;
    this.notifyListeners();
  };

  private cancelFrame(): void {
    this.frame?.();
    this.frame = null;
  }

  /** Shows a stored conversation; failures are shown through `show`, never thrown. */
  async loadChatHistories(refId: string, show: ShowMessage): Promise<void> {
    this.updateChatLoading(true);
    this.clearCurrentChatHistories();
    try {
      const messages = await new ChatData().getChatHistories(refId);
      this.setCurrentChatHistories(messages);
    } catch (error) {
      showFailure(error, show);
    } finally {
      this.updateChatLoading(false);
    }
  }
}

export const chatProvider = new Provider(() => new ChatState(), 'chatProvider');
