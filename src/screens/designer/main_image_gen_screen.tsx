import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import {
  TabBar,
  TabView,
  type NavigationState,
  type SceneRendererProps,
} from 'react-native-tab-view';

import { color, colors } from '../../shared/theme/app_theme';
import { useLocale } from '../../shared/translations/localization';
import { useScreen } from '../../shared/utils/screen_util';
import { CustomScaffold } from '../../shared/widgets/custom_scaffold';
import { CustomText } from '../../shared/widgets/custom_text';
import { ImageGenScreen } from './image_gen_screen';
import { PageStorage, PageStorageBucket } from './page_storage';
import { ImageHistoryList } from './widgets/image_history_list';

type TabRoute = { key: 'create' | 'history'; title: string };
const routes: TabRoute[] = [
  { key: 'create', title: 'Create' },
  { key: 'history', title: 'History' },
];

const TAB_HEIGHT = 50;
// Long enough for the pager to settle once the page has changed; a released swipe may
// spring for a second in the browser before it tells which page it settled on.
const SETTLE_MS = 600;
const RELEASE_MS = 2000;
const unselected = color(0xff616161);

/**
 * The page controller: which page is shown, and whether both pages are drawn while
 * the pager moves between them. A page out of view is not kept: it starts afresh
 * when it comes back.
 */
export class _MainImageGenScreenState {
  private settleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly setIndex: (index: number) => void,
    private readonly setMoving: (moving: boolean) => void,
  ) {}

  readonly onIndexChange = (index: number): void => {
    Keyboard.dismiss();
    this.setIndex(index);
    this.settleSoon(SETTLE_MS);
  };

  readonly onSwipeStart = (): void => {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.setMoving(true);
  };

  /** A tap on a tab, or a released swipe: both pages stay until the pager has settled. */
  readonly onRelease = (): void => this.settleSoon(RELEASE_MS);

  private settleSoon(ms: number): void {
    this.setMoving(true);
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = undefined;
      this.setMoving(false);
    }, ms);
  }

  dispose(): void {
    if (this.settleTimer !== undefined) clearTimeout(this.settleTimer);
  }
}

function TabLabel({ title, focused }: { title: string; focused: boolean }) {
  return (
    <CustomText
      text={title}
      color={focused ? colors.brandBlue : unselected}
      fontSize={16}
      fontWeight={500}
    />
  );
}

const tabOptions = {
  create: {
    testID: 'tab-create',
    label: ({ focused }: { focused: boolean }) => <TabLabel title="Create" focused={focused} />,
  },
  history: {
    testID: 'tab-history',
    label: ({ focused }: { focused: boolean }) => <TabLabel title="History" focused={focused} />,
  },
};

/** The page of the route "image_gen": the Create and History tabs over a swipeable pager. */
export function MainImageGenScreen() {
  const isArabic = useLocale() === 'ar';
  useScreen();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [moving, setMoving] = useState(false);
  const [_controller] = useState(() => new _MainImageGenScreenState(setIndex, setMoving));
  const [storage] = useState(() => new PageStorageBucket());
  useEffect(() => () => _controller.dispose(), [_controller]);

  const focused = routes[index]!.key;
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      if (!moving && route.key !== focused) return <View style={styles.fill} />;
      return route.key === 'create' ? <ImageGenScreen /> : <ImageHistoryList />;
    },
    [focused, moving],
  );

  const renderTabBar = useCallback(
    (props: SceneRendererProps & { navigationState: NavigationState<TabRoute> }) => (
      <TabBar
        {...props}
        options={tabOptions}
        onTabPress={_controller.onRelease}
        style={styles.tabBar}
        tabStyle={styles.tab}
        indicatorStyle={styles.indicator}
        activeColor={colors.brandBlue}
        inactiveColor={unselected}
        pressColor="rgba(53, 187, 233, 0.12)"
        direction={direction(isArabic)}
      />
    ),
    [_controller, isArabic],
  );

  const body = (
    <PageStorage.Provider value={storage}>
      <View style={styles.fill} testID="image-gen-page">
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          renderTabBar={renderTabBar}
          onIndexChange={_controller.onIndexChange}
          onSwipeStart={_controller.onSwipeStart}
          onSwipeEnd={_controller.onRelease}
          initialLayout={{ width }}
          direction={direction(isArabic)}
          keyboardDismissMode="auto"
        />
      </View>
    </PageStorage.Provider>
  );

  return (
    <CustomScaffold
      title="Image Generation"
      body={body}
      hasDrawer
      showAction={false}
      showChatHistory={false}
    />
  );
}

/**
 * The browser's pager follows the language's direction. On phones the pager follows the
 * system's direction alone, so the page keeps one fixed direction there.
 */
function direction(isArabic: boolean): 'ltr' | 'rtl' {
  return Platform.OS === 'web' && isArabic ? 'rtl' : 'ltr';
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tabBar: { backgroundColor: colors.white, elevation: 0, shadowOpacity: 0, boxShadow: 'none' },
  tab: { height: TAB_HEIGHT, minHeight: TAB_HEIGHT },
  indicator: { backgroundColor: colors.brandBlue, height: 2 },
});
