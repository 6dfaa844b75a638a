import { useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Keyboard,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type GestureResponderEvent,
  type GestureResponderHandlers,
  type NativeSyntheticEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { colors } from '../../../shared/theme/app_theme';
import { AppIcon } from '../../../shared/widgets/app_icon';
import { noSelection } from './web_styles';

/** How far the content must be pulled (after damping) before a release counts. */
export const PULL_TRIGGER = 80;
const PULL_MAX = 140;
const DAMPING = 0.5;
const SLOP = 8;
const BACK_MS = 250;
const DROP = 'rgba(158, 158, 158, 1)';

/** What the frame gives the scrolling child it wraps. */
export interface PullScrollProps {
  onScroll: (e: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (e: LayoutChangeEvent) => void;
  onContentSizeChange: (width: number, height: number) => void;
  scrollEventThrottle: number;
}

/** A water drop that stretches as it is pulled, with the refresh mark in its head. */
function WaterDrop({ pull }: { pull: number }) {
  const t = Math.min(1, pull / PULL_TRIGGER);
  const head = 15 - 2 * t;
  const tail = Math.max(5, head * (1 - 0.55 * t));
  const top = 8 + head;
  const stretch = Math.max(0, pull - 2 * head - 16) * 0.8;
  const bottom = top + stretch;
  const cx = 30;
  const drop =
    `M${cx - head} ${top}` +
    `Q${cx - tail} ${(top + bottom) / 2} ${cx - tail} ${bottom}` +
    `A${tail} ${tail} 0 0 0 ${cx + tail} ${bottom}` +
    `Q${cx + tail} ${(top + bottom) / 2} ${cx + head} ${top}Z`;
  return (
    <View style={styles.dropBox} pointerEvents="none">
      <Svg width={60} height={bottom + tail + 4}>
        <Path d={drop} fill={DROP} />
        <Circle cx={cx} cy={top} r={head} fill={DROP} />
      </Svg>
      <View style={[styles.dropIcon, { top: top - 8 }]}>
        <AppIcon name="refresh" size={16} color={colors.white} strokeWidth={2.5} />
      </View>
    </View>
  );
}

/** Where the child is scrolled, the pull in progress and the actions a release runs. */
class PullController {
  private offset = 0;
  private viewport = 0;
  private content = 0;
  private onRefresh: () => void = () => {};
  private onLoading: () => void = () => {};
  readonly shift = new Animated.Value(0);

  readonly scroll: PullScrollProps = {
    onScroll: (e) => {
      this.offset = e.nativeEvent.contentOffset.y;
      this.viewport = e.nativeEvent.layoutMeasurement.height;
      this.content = e.nativeEvent.contentSize.height;
    },
    onLayout: (e) => {
      this.viewport = e.nativeEvent.layout.height;
    },
    onContentSizeChange: (_w, height) => {
      this.content = height;
    },
    scrollEventThrottle: 16,
  };

  readonly responder: PanResponderInstance;

  /**
   * The content takes the touches that nothing in it takes, as the last one to ask for them.
   * Otherwise a touch that starts on an entry's title or between entries goes to an element
   * around the frame, and a pull that starts there never reaches the frame: a touch's owner
   * can only give it up to its own enclosing elements. A tap on such a spot closes the
   * keyboard, as a tap on nothing in particular does elsewhere; native scrolling is not held up.
   */
  readonly catcher: Partial<GestureResponderHandlers> = {
    onStartShouldSetResponder: () => true,
    onResponderGrant: (e) => {
      this.touchStart = { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
    },
    onResponderRelease: (e) => {
      if (isTap(this.touchStart, e)) Keyboard.dismiss();
    },
    onResponderTerminationRequest: () => true,
  };
  private touchStart = { x: 0, y: 0 };

  /** The actions of the latest render. */
  setActions(onRefresh: () => void, onLoading: () => void): void {
    this.onRefresh = onRefresh;
    this.onLoading = onLoading;
  }

  constructor(private readonly setPull: (pull: number) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => this.claims(g),
      onMoveShouldSetPanResponder: (_e, g) => this.claims(g),
      onPanResponderMove: (_e, g) => {
        const pulled = distance(g);
        this.shift.setValue(pulled);
        this.setPull(pulled);
      },
      onPanResponderRelease: (_e, g) => this.release(g),
      onPanResponderTerminate: (_e, g) => this.release(g),
      onPanResponderTerminationRequest: () => false,
    });
  }

  private atTop(): boolean {
    return this.offset <= 0;
  }

  private atEnd(): boolean {
    return this.offset + this.viewport >= this.content - 1;
  }

  private claims(g: PanResponderGestureState): boolean {
    return (
      Math.abs(g.dy) > SLOP &&
      Math.abs(g.dy) > Math.abs(g.dx) * 1.5 &&
      ((g.dy > 0 && this.atTop()) || (g.dy < 0 && this.atEnd()))
    );
  }

  private release(g: PanResponderGestureState): void {
    const pulled = distance(g);
    if (pulled >= PULL_TRIGGER) this.onRefresh();
    else if (pulled <= -PULL_TRIGGER) this.onLoading();
    Animated.timing(this.shift, { toValue: 0, duration: BACK_MS, useNativeDriver: false }).start(
      () => this.setPull(0),
    );
  }
}

function isTap(start: { x: number; y: number }, e: GestureResponderEvent): boolean {
  const { pageX, pageY } = e.nativeEvent;
  return Math.abs(pageX - start.x) < SLOP && Math.abs(pageY - start.y) < SLOP;
}

function distance(g: PanResponderGestureState): number {
  return Math.max(-PULL_MAX, Math.min(PULL_MAX, g.dy * DAMPING));
}

/**
 * Pull down at the top to refresh, pull up at the end to load more, on phones and in the
 * browser (where a mouse drag pulls like a finger). The frame hands `onRefresh` and
 * `onLoading` the release and springs back at once: neither waits for its work.
 */
export function PullToRefresh({
  onRefresh,
  onLoading,
  children,
  testID,
}: {
  onRefresh: () => void;
  onLoading: () => void;
  children: (scroll: PullScrollProps) => ReactNode;
  testID?: string;
}) {
  const [pull, setPull] = useState(0);
  const [controller] = useState(() => new PullController(setPull));
  useLayoutEffect(() => controller.setActions(onRefresh, onLoading));
  const { scroll, shift, responder, catcher } = controller;

  const loadingReady = pull <= -PULL_TRIGGER;
  return (
    <View style={[styles.fill, noSelection]} {...responder.panHandlers} testID={testID}>
      {pull > 0 && (
        <View style={[styles.header, { height: pull }]} testID="pull-drop">
          <WaterDrop pull={pull} />
        </View>
      )}
      <Animated.View style={[styles.fill, { transform: [{ translateY: shift }] }]} {...catcher}>
        {children(scroll)}
      </Animated.View>
      {pull < 0 && (
        <View style={[styles.footer, { height: -pull }]} testID="pull-footer">
          <View style={loadingReady ? undefined : styles.flipped}>
            <AppIcon name="arrowDown" size={20} color={DROP} />
          </View>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    overflow: 'hidden',
  },
  footer: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flipped: { transform: [{ rotate: '180deg' }] },
  dropBox: { width: 60, alignItems: 'center' },
  dropIcon: { position: 'absolute', left: 22 },
});
