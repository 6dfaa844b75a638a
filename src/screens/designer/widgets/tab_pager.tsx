import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
  type WithTimingConfig,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { ChangeNotifier } from '../../../shared/state/change_notifier';
import { colors } from '../../../shared/theme/app_theme';

/** A tap on a tab moves the pages in half a second, starting slowly: cubic-bezier(0.42, 0, 1, 1). */
export const TAB_ANIMATION: WithTimingConfig = { duration: 500, easing: Easing.in(Easing.ease) };
/** A sideways move this long takes the pages; a vertical one first leaves them to the page. */
const SLOP = 10;
/** A release faster than this (px/s) goes on to the next page however little it moved. */
const FLING = 400;
const TAB_HEIGHT = 50;
const INDICATOR = 2;
const pressColor = 'rgba(53, 187, 233, 0.12)';

/**
 * The tab controller: the selected tab and where the pages are. At rest only the selected
 * page is drawn (one that leaves is dropped and starts afresh when it comes back); both are
 * drawn from the moment the pages start to move until they come to rest.
 */
export class TabController extends ChangeNotifier {
  index = 0;
  moving = false;

  /** `position`: the pages' place in page widths, 0 for the first page. */
  constructor(
    readonly length: number,
    readonly position: SharedValue<number>,
  ) {
    super();
  }

  /** A tap on a tab. */
  readonly animateTo = (index: number): void => {
    if (index === this.index && !this.moving) return;
    this.select(index);
    this.moveTo(index, TAB_ANIMATION);
  };

  /** A swipe has taken hold of the pages. */
  readonly swipeStarted = (): void => this.setMoving(true);

  /** A released swipe comes to rest on `index`, the faster the closer it already is. */
  readonly swipeEnded = (index: number): void => {
    this.select(index);
    const left = Math.abs(this.position.get() - index);
    this.moveTo(index, { duration: Math.max(120, 320 * left), easing: Easing.out(Easing.cubic) });
  };

  private moveTo(index: number, config: WithTimingConfig): void {
    this.setMoving(true);
    const settle = this.settle;
    // An animation that is replaced or taken over by a finger ends unfinished: only the
    // last one lets the pages rest.
    this.position.set(
      withTiming(index, config, (finished) => {
        if (finished) scheduleOnRN(settle);
      }),
    );
  }

  private readonly settle = (): void => this.setMoving(false);

  /** Every change of the shown page closes the keyboard and moves the tab selection. */
  private select(index: number): void {
    if (index === this.index) return;
    this.index = index;
    Keyboard.dismiss();
    this.notifyListeners();
  }

  private setMoving(moving: boolean): void {
    if (moving === this.moving) return;
    this.moving = moving;
    this.notifyListeners();
  }

  override dispose(): void {
    cancelAnimation(this.position);
    super.dispose();
  }
}

function useListenable(notifier: ChangeNotifier): void {
  const [, setRevision] = useState(0);
  useEffect(() => {
    const listener = () => setRevision((n) => n + 1);
    notifier.addListener(listener);
    return () => notifier.removeListener(listener);
  }, [notifier]);
}

function clampTo(value: number, last: number): number {
  'worklet';
  return Math.min(last, Math.max(0, value));
}

/**
 * Where a released swipe rests: the nearest page, or the next one in the direction of a
 * fling (`velocity` in px/s, positive towards the later pages).
 */
export function restingPage(position: number, velocity: number, last: number): number {
  'worklet';
  let page = Math.round(position);
  if (velocity > FLING) page = Math.ceil(position);
  else if (velocity < -FLING) page = Math.floor(position);
  return clampTo(page, last);
}

export interface PagerTab {
  key: string;
  testID: string;
  label: (selected: boolean) => ReactNode;
}

function Page({
  index,
  position,
  width,
  sign,
  children,
}: {
  index: number;
  position: SharedValue<number>;
  width: SharedValue<number>;
  sign: number;
  children: ReactNode;
}) {
  const place = useAnimatedStyle(() => ({
    transform: [{ translateX: sign * (index - position.get()) * width.get() }],
  }));
  return <Animated.View style={[StyleSheet.absoluteFill, place]}>{children}</Animated.View>;
}

function TabBar({
  controller,
  tabs,
  width,
  sign,
}: {
  controller: TabController;
  tabs: PagerTab[];
  width: SharedValue<number>;
  /** 1 left to right, -1 right to left. */
  sign: number;
}) {
  const { position } = controller;
  // Placed at the row's start by the interface direction and moved along it from there.
  const indicator = useAnimatedStyle(() => {
    const tab = width.get() / tabs.length;
    return { width: tab, transform: [{ translateX: sign * position.get() * tab }] };
  });
  return (
    <View style={styles.tabBar} role="tablist">
      {tabs.map((tab, index) => {
        const selected = index === controller.index;
        return (
          <Pressable
            key={tab.key}
            role="tab"
            aria-selected={selected}
            onPress={() => controller.animateTo(index)}
            android_ripple={{ color: pressColor }}
            style={styles.tab}
            testID={tab.testID}
          >
            {tab.label(selected)}
          </Pressable>
        );
      })}
      <View style={styles.indicatorTrack} pointerEvents="none">
        <Animated.View style={[styles.indicator, indicator]} testID="tab-indicator" />
      </View>
    </View>
  );
}

/**
 * A tab bar over pages that swipe sideways, on phones and in the browser alike, in the
 * interface's direction (the first page sits at the start). The pages follow the finger on
 * the gesture handler; only a tap's animation and a release's settling are timed.
 */
export function TabPager({
  controller,
  tabs,
  pages,
  rtl,
  initialWidth,
  testID,
}: {
  controller: TabController;
  tabs: PagerTab[];
  /** Made once: an unchanged page is not drawn again when the pager redraws. */
  pages: ReactNode[];
  rtl: boolean;
  initialWidth: number;
  testID?: string;
}) {
  useListenable(controller);
  const { position, swipeStarted, swipeEnded } = controller;
  const width = useSharedValue(initialWidth);
  const from = useSharedValue(0);
  const sign = rtl ? -1 : 1;
  const last = pages.length - 1;

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX([-SLOP, SLOP])
        .failOffsetY([-SLOP, SLOP])
        .onStart(() => {
          cancelAnimation(position);
          from.set(position.get());
          scheduleOnRN(swipeStarted);
        })
        .onUpdate((e) => {
          position.set(clampTo(from.get() - (sign * e.translationX) / width.get(), last));
        })
        .onEnd((e, success) => {
          const velocity = success ? -sign * e.velocityX : 0;
          scheduleOnRN(swipeEnded, restingPage(position.get(), velocity, last));
        })
        .withTestId('tab-pager'),
    [from, last, position, sign, swipeEnded, swipeStarted, width],
  );

  const onLayout = (e: LayoutChangeEvent) => {
    width.set(e.nativeEvent.layout.width);
  };

  return (
    <GestureHandlerRootView style={styles.fill} testID={testID}>
      <TabBar controller={controller} tabs={tabs} width={width} sign={sign} />
      <GestureDetector gesture={pan}>
        <View style={styles.pages} onLayout={onLayout} collapsable={false}>
          {pages.map(
            (page, index) =>
              (index === controller.index || controller.moving) && (
                <Page
                  key={tabs[index]!.key}
                  index={index}
                  position={position}
                  width={width}
                  sign={sign}
                >
                  {page}
                </Page>
              ),
          )}
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { flex: 1, overflow: 'hidden' },
  tabBar: { flexDirection: 'row', backgroundColor: colors.white },
  tab: { flex: 1, height: TAB_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  indicatorTrack: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row' },
  indicator: { height: INDICATOR, backgroundColor: colors.brandBlue },
});
