import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { advancedStyles, aspectRatios } from '../../models/image_gen/image_gen_options';
import { useContainer, useWatch, type Container } from '../../shared/state/container';
import { resultProvider } from '../../shared/state/result_state';
import { colors } from '../../shared/theme/app_theme';
import { useLocale } from '../../shared/translations/localization';
import { h, isTallScreen, useScreen, w } from '../../shared/utils/screen_util';
import { useMounted } from '../../shared/utils/use_mounted';
import { AppIcon } from '../../shared/widgets/app_icon';
import { CustomChatFormField } from '../../shared/widgets/custom_chat_form_field';
import { CustomGradientBlueButton } from '../../shared/widgets/custom_gradient_button';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { CustomText } from '../../shared/widgets/custom_text';
import { BOT_WAITING } from './designer_assets';
import { AdvancedStyles } from './widgets/advanced_styles';
import { usePictureByAddress } from './widgets/picture_by_address';
import { noSelection, verticalPanOnly } from './widgets/web_styles';

const fieldBorder = colors.brandBlue;
const loadingGrey = 'rgba(158, 158, 158, 0.3)';
const loadingIcon = colors.partnerBlue;
const failedIcon = colors.brandBlue;

/** The Create tab's handlers; the prompt lives here and is gone when the tab is. */
export class _ImageGenScreenState {
  prompt = '';

  constructor(
    private readonly container: Container,
    private readonly shown: () => boolean,
    private readonly redraw: () => void,
  ) {}

  readonly onPromptChanged = (text: string): void => {
    this.prompt = text;
    this.redraw();
  };

  /** The button and the keyboard's action key. */
  readonly onCreate = (): void => {
    if (this.container.read(resultProvider).loading) return;
    this.sendPrompt();
  };

  sendPrompt(): void {
    // Blanks are a prompt like any other; only no text at all is refused.
    if (this.prompt.length === 0) {
      new CustomSnackbar().showSnackBar('Enter some text!', Type.success);
      return;
    }
    Keyboard.dismiss();
    this.getImages();
  }

  getImages(): void {
    const result = this.container.read(resultProvider);
    const { selectedStyle, selectedRatio } = result;
    result.setStylesExpanded(false);
    const style = advancedStyles[selectedStyle]!.value;
    const aspect = aspectRatios[selectedRatio]!.aspect;
    void result.getImages(this.prompt, style, aspect, this.shown, this.container);
    this.redraw();
  }
}

/** One generated picture; taps do nothing. */
const ResultCell = memo(function ResultCell({ url, square }: { url: string; square: boolean }) {
  const { aspect, failed, imageProps } = usePictureByAddress(url);
  console.debug(url);
  const shape = square ? { aspectRatio: 1 } : { aspectRatio: aspect ?? 1 };
  return (
    <View style={[styles.cell, shape]} testID="result-image">
      {failed ? (
        <View style={styles.centre}>
          <AppIcon name="image" color={failedIcon} />
        </View>
      ) : (
        <>
          {aspect === null && (
            <View style={[StyleSheet.absoluteFill, styles.centre, styles.loading]}>
              <AppIcon name="image" color={loadingIcon} />
            </View>
          )}
          <Image {...imageProps} style={StyleSheet.absoluteFill} />
        </>
      )}
    </View>
  );
});

/** The waiting picture, the pictures of the last generation, or nothing; typing does not redraw it. */
const ResultArea = memo(function ResultArea() {
  const { loading, result } = useWatch(resultProvider);
  const [width, setWidth] = useState(0);
  const tall = isTallScreen();
  if (loading) {
    return (
      <View style={styles.waiting} testID="image-gen-waiting">
        <Image source={BOT_WAITING} style={{ height: 150, aspectRatio: 1 }} contentFit="contain" />
      </View>
    );
  }
  if (result.urls === null) return null;
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  const columns = tall ? 2 : 1;
  return (
    <View
      style={styles.results}
      onLayout={onLayout}
      onTouchMove={() => Keyboard.dismiss()}
      testID={tall ? 'results-grid' : 'results-list'}
    >
      {result.urls.map((url, index) => (
        <View key={`${index}-${url}`} style={{ width: width > 0 ? width / columns : '100%' }}>
          <ResultCell url={url} square={tall} />
        </View>
      ))}
    </View>
  );
});

/** The Create tab: the prompt, the optional settings, the button and the result. */
export function ImageGenScreen() {
  const container = useContainer();
  const { loading } = useWatch(resultProvider);
  const isArabic = useLocale() === 'ar';
  useScreen();
  const shown = useMounted();
  const [, setRevision] = useState(0);
  const [state] = useState(
    () => new _ImageGenScreenState(container, shown, () => setRevision((n) => n + 1)),
  );

  return (
    <ScrollView
      style={[styles.fill, verticalPanOnly, noSelection]}
      contentContainerStyle={[styles.column, { paddingHorizontal: w(20), paddingVertical: h(20) }]}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      testID="image-gen-screen"
    >
      <CustomText text="Create anything in your imagination" fontSize={24} fontWeight={600} />
      <View style={{ height: h(15) }} />
      <CustomChatFormField
        borderColor={fieldBorder}
        value={state.prompt}
        onChangeText={state.onPromptChanged}
        hintText="Get Creative!"
        isRtl={isArabic}
        onEditingComplete={state.onCreate}
        minHeight={48}
        testID="image-prompt"
      />
      <View style={{ height: h(10) }} />
      <AdvancedStyles />
      <View style={{ height: h(10) }} />
      <CustomGradientBlueButton
        width={Infinity}
        height={55}
        onTap={state.onCreate}
        isLoading={loading}
        child={<CustomText text="Create Image" color={colors.white} fontSize={16} />}
      />
      <View style={{ height: h(10) }} />
      <ResultArea />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { backgroundColor: loadingGrey },
  waiting: { alignItems: 'center', paddingVertical: 110 },
  results: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { margin: 10, borderRadius: 20, overflow: 'hidden' },
});
