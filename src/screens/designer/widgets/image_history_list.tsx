import { AxiosError } from 'axios';
import { Image } from 'expo-image';
import { memo, useCallback, useEffect, useState } from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, View } from 'react-native';
// The gesture handler's own scroll view: a sideways drag on an entry's pictures scrolls them,
// not the pages around the list.
import { ScrollView } from 'react-native-gesture-handler';

import { ImageGenData } from '../../../data/image_gen/image_gen_data';
import type { ImageGen } from '../../../models/image_gen/image_gen';
import { failureTextOf, SOMETHING_WENT_WRONG } from '../../../shared/constants/failure_text';
import { color, colors } from '../../../shared/theme/app_theme';
import { useLocale } from '../../../shared/translations/localization';
import { startAlign } from '../../../shared/utils/direction';
import { isTallScreen, useScreen } from '../../../shared/utils/screen_util';
import { platformMessageOf } from '../../../shared/utils/sign_in/platform_error';
import { useMounted } from '../../../shared/utils/use_mounted';
import { AppIcon } from '../../../shared/widgets/app_icon';
import { CustomSnackbar, Type } from '../../../shared/widgets/custom_snackbar';
import { CustomText } from '../../../shared/widgets/custom_text';
import { BOT_WAITING } from '../designer_assets';
import { ImageDialog, UNTITLED } from './image_dialog';
import { usePictureByAddress } from './picture_by_address';
import { PullToRefresh, type PullScrollProps } from './pull_to_refresh';
import { verticalPanOnly } from './web_styles';

const BOX = 380;
const TALL_BOX = 620;
const MAX_CELL = 340;
const GAP = 10;
/** Each cell's height over its width. */
const CELL_SHAPE = 0.93;
const loadingBox = color(0xffdcf2ff);
const loadingIcon = color(0xff74c8ed);
const failedIcon = colors.brandBlue;

/** A failed page, told on the History tab by its kind. */
export function reportHistoryFailure(error: unknown): void {
  if (error instanceof AxiosError) {
    const status = error.response?.status;
    console.debug(`image history failed: ${error.code ?? ''} ${status ?? ''}`.trim());
    const text =
      failureTextOf(error) ??
      (status !== undefined
        ? `The request returned an invalid status code of ${status}.`
        : SOMETHING_WENT_WRONG);
    new CustomSnackbar().showSnackBar(text, Type.message);
    return;
  }
  const platform = platformMessageOf(error);
  new CustomSnackbar().showSnackBar(platform ?? SOMETHING_WENT_WRONG, Type.failure);
}

/** The History tab's state: the entries shown and the last page asked for. */
export class _ImageHistoryListState {
  images: ImageGen[] = [];
  isLoading = false;
  page = 1;
  /** Which list is shown: a new one with each first page. */
  private list = 0;

  constructor(
    private readonly shown: () => boolean,
    private readonly redraw: () => void,
  ) {}

  /** The first page, replacing whatever is shown. */
  readonly getImages = async (): Promise<void> => {
    this.isLoading = true;
    this.redraw();
    try {
      this.images = await new ImageGenData().getImageGenHistory();
      this.list += 1;
      this.page = 1;
    } catch (error) {
      if (this.shown()) reportHistoryFailure(error);
    } finally {
      this.isLoading = false;
      if (this.shown()) this.redraw();
    }
  };

  /** The next page, added to the list that was shown when it was asked for. */
  readonly loadImages = async (): Promise<void> => {
    this.redraw();
    this.page += 1;
    const list = this.list;
    try {
      const next = await new ImageGenData().getImageGenHistory({ page: this.page });
      // Onto the list shown when the page was asked for: once a refresh has replaced that
      // list, the page shows nowhere. Copied, so that the list view sees a new list.
      if (this.list !== list) return;
      this.images = [...this.images, ...next];
      if (this.shown()) this.redraw();
    } catch (error) {
      if (this.shown()) reportHistoryFailure(error);
    }
  };

  readonly _onRefresh = (): void => {
    void this.getImages();
  };

  readonly onLoading = (): void => {
    void this.loadImages();
  };
}

/** The cells' size: two rows of at most 340 in the box, or one row as high as the box. */
function cellSize(count: number, box: number): { width: number; height: number; rows: number } {
  const rows = count >= 2 ? Math.ceil(box / (MAX_CELL + GAP)) : 1;
  const height = (box - GAP * (rows - 1)) / rows;
  return { width: height / CELL_SHAPE, height, rows };
}

const HistoryCell = memo(function HistoryCell({
  url,
  size,
  onOpen,
}: {
  url: string;
  size: { width: number; height: number };
  onOpen: (url: string) => void;
}) {
  const { loaded, failed, imageProps } = usePictureByAddress(url);
  return (
    <Pressable
      onPress={() => onOpen(url)}
      accessibilityRole="imagebutton"
      testID="history-image"
      style={[styles.cell, size]}
    >
      {failed ? (
        <View style={[styles.fill, styles.centre, styles.iconSpace]}>
          <AppIcon name="image" color={failedIcon} />
        </View>
      ) : (
        <>
          {!loaded && (
            <View style={[StyleSheet.absoluteFill, styles.iconSpace]}>
              <View style={[styles.fill, styles.centre, { backgroundColor: loadingBox }]}>
                <AppIcon name="image" color={loadingIcon} />
              </View>
            </View>
          )}
          {/* The picture takes no pointer of its own: in a browser a drag on it pulls the list
              instead of dragging the picture out. */}
          <View style={StyleSheet.absoluteFill} pointerEvents="none">
            <Image {...imageProps} style={StyleSheet.absoluteFill} />
          </View>
        </>
      )}
    </Pressable>
  );
});

const HistoryEntry = memo(function HistoryEntry({
  entry,
  tall,
  isArabic,
  onOpen,
}: {
  entry: ImageGen;
  tall: boolean;
  isArabic: boolean;
  onOpen: (url: string, prompt: string | null) => void;
}) {
  const open = useCallback((url: string) => onOpen(url, entry.prompt), [entry, onOpen]);
  if (entry.urls === null) return null;
  const box = tall ? TALL_BOX : BOX;
  const size = cellSize(entry.urls.length, box);
  const columns: string[][] = [];
  entry.urls.forEach((url, i) => {
    if (i % size.rows === 0) columns.push([]);
    columns.at(-1)!.push(url);
  });
  return (
    <View testID="history-entry">
      <CustomText text={entry.prompt ?? UNTITLED} notTranslated textAlign={startAlign(isArabic)} />
      <View style={{ height: 10 }} />
      <View style={[styles.box, { height: box }]} testID="history-box">
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.grid}
        >
          {columns.map((column, c) => (
            <View key={c} style={styles.column}>
              {column.map((url, r) => (
                <HistoryCell key={`${r}-${url}`} url={url} size={size} onOpen={open} />
              ))}
            </View>
          ))}
        </ScrollView>
      </View>
      <View style={{ height: 20 }} />
    </View>
  );
});

function ListArea({
  state,
  revision,
  scroll,
  onOpen,
}: {
  state: _ImageHistoryListState;
  revision: number;
  scroll: PullScrollProps;
  onOpen: (url: string, prompt: string | null) => void;
}) {
  const tall = isTallScreen();
  const isArabic = useLocale() === 'ar';
  if (state.isLoading) {
    return (
      <View style={[styles.fill, styles.centre]} testID="history-waiting">
        <Image source={BOT_WAITING} style={styles.waiting} contentFit="contain" />
      </View>
    );
  }
  if (state.images.length === 0) {
    return (
      <View style={[styles.fill, styles.centre]}>
        <CustomText text="No images available" />
      </View>
    );
  }
  return (
    <FlatList
      {...scroll}
      data={state.images}
      extraData={[revision, isArabic, tall]}
      keyExtractor={(_entry, index) => String(index)}
      renderItem={({ item }) => (
        <HistoryEntry entry={item} tall={tall} isArabic={isArabic} onOpen={onOpen} />
      )}
      contentContainerStyle={styles.list}
      keyboardDismissMode="on-drag"
      onScrollBeginDrag={() => Keyboard.dismiss()}
      style={verticalPanOnly}
      testID="history-list"
    />
  );
}

/** The History tab: earlier generations page by page, pull down to refresh, up for more. */
export function ImageHistoryList() {
  useScreen();
  const shown = useMounted();
  const [revision, setRevision] = useState(0);
  const [state] = useState(
    () => new _ImageHistoryListState(shown, () => setRevision((n) => n + 1)),
  );
  const [dialog, setDialog] = useState<{ url: string; prompt: string | null } | null>(null);

  useEffect(() => {
    void state.getImages();
  }, [state]);

  const onOpen = useCallback(
    (url: string, prompt: string | null) => setDialog({ url, prompt }),
    [],
  );

  return (
    <View style={styles.fill} testID="image-history">
      <PullToRefresh onRefresh={state._onRefresh} onLoading={state.onLoading} testID="history-pull">
        {(scroll) => <ListArea state={state} revision={revision} scroll={scroll} onOpen={onOpen} />}
      </PullToRefresh>
      {dialog && (
        <ImageDialog
          url={dialog.url}
          prompt={dialog.prompt}
          onClose={() => setDialog(null)}
          pageShown={shown}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  waiting: { height: 150, aspectRatio: 1 },
  list: { paddingTop: 12, paddingStart: 12, paddingEnd: 12, paddingBottom: 30 },
  box: { width: '100%', justifyContent: 'center' },
  grid: { flexGrow: 1, justifyContent: 'center', gap: GAP },
  column: { gap: GAP },
  cell: { borderRadius: 7, overflow: 'hidden' },
  iconSpace: { padding: 8 },
});
