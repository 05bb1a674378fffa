/*
 * Draws a drawer that follows a horizontal pan and springs open or closed, with its screen beside,
 * above or beneath it. One DrawerSlide, kept across renders, owns the position: layout effects
 * hand it the latest options, then place or toggle it, and the pan drives it during a drag. The
 * `open` setting belongs to the parent, so a swipe or a press on the overlay starts the spring and
 * calls onOpen or onClose for the parent to follow. The drawn position is the translation combined
 * with a lag and clamped, and the overlay's opacity, the published progress and what screen
 * readers can reach all derive from it.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  I18nManager,
  Keyboard,
  Platform,
  Pressable,
  StatusBar,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import {
  Gesture,
  GestureDetector,
  GestureHandlerRootView,
  type GestureType,
  type PanGesture,
} from 'react-native-gesture-handler';

import { drawerTranslation, drawerWidth, releaseOpens, touchDistance } from './phoneDrawerMath';

/**
 * Width of the strip along the drawer's edge where a drag may begin while it is closed.
 */
const SWIPE_EDGE_WIDTH = 32;
/**
 * Serves twice: as the travel that activates or fails the pan, and as the minimum offset when a
 * release is judged. Unlike the distance and velocity below, no prop replaces it.
 */
const SWIPE_MIN_OFFSET = 5;
const SWIPE_MIN_DISTANCE = 60;
const SWIPE_MIN_VELOCITY = 500;
/**
 * Slack at both ends, so a progress of 0.96 already counts as open and 0.04 as closed.
 */
const PROGRESS_EPSILON = 0.05;
// The drawer's slide, as the drawer library's phone view moved it.
const SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true, useNativeDriver: false } as const;

/**
 * With 'front' the drawer slides over a still screen, with 'back' the screen slides off a still
 * drawer, and with 'slide' both move. 'permanent' lays the two side by side and has no pan or
 * overlay.
 */
type DrawerType = 'front' | 'back' | 'slide' | 'permanent';

/** How open the drawer is, from 0 to 1, for drawer content (`.value`, or `animated` to draw with). */
export interface DrawerProgress {
  readonly value: number;
  readonly animated: Animated.AnimatedInterpolation<number> | Animated.Value;
}

export const DrawerProgressContext = createContext<DrawerProgress | undefined>(undefined);
export const DrawerGestureContext = createContext<GestureType | undefined>(undefined);

/**
 * The returned object stays the same while the drawer moves, so reading `.value` does not
 * re-render the component; drawing should use `animated`.
 */
export function useDrawerProgress(): DrawerProgress {
  const progress = useContext(DrawerProgressContext);
  if (progress === undefined) throw new Error("Couldn't find a drawer. Is your component inside a drawer?");
  return progress;
}

export interface DrawerProps {
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
  onGestureStart?: () => void;
  /**
   * Also called after onGestureCancel, once the release has been dealt with.
   */
  onGestureEnd?: () => void;
  onGestureCancel?: () => void;
  /**
   * Receives true when closing. A release after a drag does not call it, but the slide that
   * follows still reports its end.
   */
  onTransitionStart?: (closing: boolean) => void;
  onTransitionEnd?: (closing: boolean) => void;
  layout?: { width: number; height: number };
  direction?: 'ltr' | 'rtl';
  drawerPosition?: 'left' | 'right';
  drawerType?: DrawerType;
  drawerStyle?: StyleProp<ViewStyle>;
  overlayStyle?: StyleProp<ViewStyle>;
  overlayAccessibilityLabel?: string;
  /**
   * Receives the fully configured pan, and what it returns is used in its place, so it can
   * override any setting.
   */
  configureGestureHandler?: (gesture: PanGesture) => PanGesture;
  hideStatusBarOnOpen?: boolean;
  statusBarAnimation?: 'slide' | 'none' | 'fade';
  keyboardDismissMode?: 'none' | 'on-drag';
  swipeEnabled?: boolean;
  swipeEdgeWidth?: number;
  swipeMinDistance?: number;
  swipeMinVelocity?: number;
  renderDrawerContent: () => ReactNode;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * What the slide needs from the latest render. `width` is a function of the container's width so
 * that a target is computed from current values when it is needed.
 */
interface SlideOptions {
  open: boolean;
  layoutWidth: number;
  width: (containerWidth: number) => number;
  position: 'left' | 'right';
  drawerType: DrawerType;
  hideStatusBar: (hide: boolean) => void;
  hideKeyboard: () => void;
  props: DrawerProps;
}

/**
 * The drawer's state between renders: its translation (0 open, its width off the screen closed) as an animated
 * value and as a number at hand for the gesture, how far it lags behind a finger that started on the covered
 * screen, the slide under way and the drag.
 */
class DrawerSlide {
  /**
   * For a left drawer 280 wide this runs from -280 closed to 0 open; for a right one, from 280 to
   * 0.
   */
  readonly translation: Animated.Value;
  readonly lag = new Animated.Value(0);
  /**
   * Mirrors the animated value through the listener below, because an Animated.Value has no public
   * synchronous read.
   */
  private at: number;
  private animatingTo: 'open' | 'close' | null = null;
  private dragging = false;
  private dragStart = 0;
  private touchStartX = 0;

  constructor(private options: SlideOptions) {
    this.at = this.target(options.open, options.layoutWidth);
    this.translation = new Animated.Value(this.at);
    this.translation.addListener(({ value }) => {
      this.at = value;
    });
  }

  update(options: SlideOptions): void {
    this.options = options;
  }

  private target(open: boolean, containerWidth: number): number {
    return drawerTranslation(open, this.options.width(containerWidth), this.options.position);
  }

  /**
   * Stopping comes first, or a running spring would move the value again on its next frame. The
   * stopped spring ends as unfinished, so onTransitionEnd is not called for it.
   */
  private place(value: number): void {
    this.translation.stopAnimation();
    this.at = value;
    this.translation.setValue(value);
  }

  /** Placed at once where the `open` setting puts it (a new layout, or once measured). */
  placeForLayout(): void {
    this.place(this.target(this.options.open, this.options.layoutWidth));
  }

  /** A drawer that is not open snaps to its new closed place, unless it is opening or dragged. */
  snapClosed(): void {
    // Placing it now would cut short an opening slide or pull the drawer from under the finger.
    if (this.animatingTo === 'open' || this.dragging) return;
    // Zero is the open place, which does not depend on the width. A closed left drawer growing
    // from 280 to 320 must go from -280 to -320, or 40 pixels of it would show.
    if (this.at !== 0) this.place(this.target(false, this.options.layoutWidth));
  }

  /**
   * Called without a velocity by the `open` setting and the overlay, and with one by a release. It
   * calls onOpen or onClose even when the parent's own setting caused the move, so those handlers
   * must accept being told what they already know.
   */
  toggle = (open: boolean, velocity?: number): void => {
    const { props, drawerType, hideKeyboard, layoutWidth } = this.options;
    this.lag.setValue(0);
    const target = this.target(open, layoutWidth);
    // Already there: no spring and no callbacks, which also keeps the first render silent.
    if (this.at === target) return;
    // After a swipe, onOpen makes the parent set `open`, and the effect then calls toggle(true)
    // again; this check lets the spring already under way carry on.
    if (this.animatingTo === (open ? 'open' : 'close')) return;
    // A release skips this part because started() has already dismissed the keyboard when the drag
    // began.
    if (velocity === undefined) {
      if (drawerType !== 'permanent') hideKeyboard();
      props.onTransitionStart?.(!open);
    }
    this.animatingTo = open ? 'open' : 'close';
    // The end callback is read from the options when the spring finishes, so it is the latest
    // render's. An interrupted slide clears the direction without reporting an end.
    Animated.spring(this.translation, { ...SPRING, toValue: target, velocity: velocity ?? 0 }).start(({ finished }) => {
      this.animatingTo = null;
      if (finished) this.options.props.onTransitionEnd?.(!open);
    });
    if (open) props.onOpen();
    else props.onClose();
  };

  /**
   * Runs at touch down, before the pan is active. A touch that never becomes a drag only leaves
   * numbers that the next touch overwrites.
   */
  began(x: number): void {
    this.dragStart = this.at;
    this.touchStartX = x;
  }

  started(): void {
    this.options.props.onGestureStart?.();
    this.options.hideKeyboard();
    this.options.hideStatusBar(true);
  }

  /**
   * The position is the starting place plus the whole travel: from -280, a finger 100 to the right
   * gives -180. Travel of 400 gives 120, past the open place, and it is the drawn value that is
   * held at 0.
   */
  changed(translationX: number): void {
    const { drawerType, position, layoutWidth, width } = this.options;
    this.dragging = true;
    this.place(this.dragStart + translationX);
    this.lag.setValue(
      drawerType === 'front'
        ? touchDistance({
            touchStartX: this.touchStartX,
            drawerWidth: width(layoutWidth),
            layoutWidth,
            left: position === 'left',
          })
        : 0,
    );
  }

  /**
   * A cancelled drag is still judged and sent to one end, so the drawer is not left halfway.
   * onGestureEnd comes last, after any onOpen or onClose.
   */
  ended(translationX: number, velocityX: number, success: boolean): void {
    const { props, position, open } = this.options;
    this.dragging = false;
    if (!success) props.onGestureCancel?.();
    const nextOpen = releaseOpens({
      translationX,
      velocityX,
      minVelocity: props.swipeMinVelocity ?? SWIPE_MIN_VELOCITY,
      minDistance: props.swipeMinDistance ?? SWIPE_MIN_DISTANCE,
      minOffset: SWIPE_MIN_OFFSET,
      left: position === 'left',
      open,
    });
    this.toggle(nextOpen, velocityX);
    props.onGestureEnd?.();
  }
}

/** What screen readers and touches may reach, from the drawer's progress; it changes only at the thresholds. */
function reachAt(progress: number, drawerType: DrawerType) {
  // `content` and `drawer` say what is hidden, while `overlay` says what is active. At 0.5 the
  // screen is readable, the drawer is hidden and the overlay takes touches; at 0.95 the first two
  // swap.
  const permanent = drawerType === 'permanent';
  return {
    content: !permanent && progress >= 1 - PROGRESS_EPSILON,
    drawer: !permanent && progress < 1 - PROGRESS_EPSILON,
    overlay: progress > PROGRESS_EPSILON,
  };
}

/** The progress as drawer content reads it, kept up by its animated value once listening. */
class ProgressReading implements DrawerProgress {
  private now: number;

  constructor(
    readonly animated: Animated.AnimatedInterpolation<number> | Animated.Value,
    initial: number,
  ) {
    this.now = initial;
  }

  get value(): number {
    return this.now;
  }

  /**
   * Updates the stored value before telling the listener, and returns the function that
   * unsubscribes, which the effect below uses as its cleanup.
   */
  listen(onChange: (value: number) => void): () => void {
    const id = this.animated.addListener(({ value }: { value: number }) => {
      this.now = value;
      onChange(value);
    });
    return () => this.animated.removeListener(id);
  }
}

/**
 * The drawer navigator's drawer on a phone, on React Native's own animations and the gesture library's pan handled
 * on the JavaScript thread, in place of the drawer library, whose phone view needs the animation library
 * (metro.config.js resolves the library to this module on the phone). It opens and closes with the same spring,
 * follows the finger from the screen's edge or an open drawer with the same thresholds, lags behind a finger that
 * started on the covered screen, and hides from screen readers what it covers.
 */
export function Drawer(props: DrawerProps) {
  // The defaults build on one another from top to bottom: a right-to-left device gives direction
  // 'rtl', which in turn puts the drawer on the right.
  const {
    layout: customLayout,
    direction = I18nManager.getConstants().isRTL ? 'rtl' : 'ltr',
    drawerPosition = direction === 'rtl' ? 'right' : 'left',
    drawerStyle,
    drawerType = 'front',
    configureGestureHandler,
    hideStatusBarOnOpen = false,
    keyboardDismissMode = 'on-drag',
    open,
    overlayStyle,
    overlayAccessibilityLabel = 'Close drawer',
    statusBarAnimation = 'slide',
    swipeEnabled = true,
    swipeEdgeWidth = SWIPE_EDGE_WIDTH,
    renderDrawerContent,
    children,
    style,
  } = props;
  const windowDimensions = useWindowDimensions();
  const layout = customLayout ?? windowDimensions;
  const { width: customWidth, maxWidth: customMaxWidth } = StyleSheet.flatten(drawerStyle) ?? {};
  const isOpen = drawerType === 'permanent' ? true : open;
  const isRight = drawerPosition === 'right';
  const left = drawerPosition === 'left';
  // Its identity changes only with the custom width or maximum, which is what makes the snapClosed
  // effect run for a restyled drawer.
  const widthOf = useMemo(
    () => (containerWidth: number) => drawerWidth({ containerWidth, customWidth, customMaxWidth }),
    [customMaxWidth, customWidth],
  );
  const width = widthOf(layout.width);

  const hideStatusBar = useMemo(
    () => (hide: boolean) => {
      if (hideStatusBarOnOpen) StatusBar.setHidden(hide, statusBarAnimation);
    },
    [hideStatusBarOnOpen, statusBarAnimation],
  );
  // The cleanup shows the status bar again on closing and on unmount, so a screen left with the
  // drawer open does not keep it hidden.
  useLayoutEffect(() => {
    hideStatusBar(isOpen);
    return () => hideStatusBar(false);
  }, [isOpen, hideStatusBar]);
  const hideKeyboard = useMemo(
    () => () => {
      if (keyboardDismissMode === 'on-drag') Keyboard.dismiss();
    },
    [keyboardDismissMode],
  );

  const options: SlideOptions = {
    open,
    layoutWidth: layout.width,
    width: widthOf,
    position: drawerPosition,
    drawerType,
    hideStatusBar,
    hideKeyboard,
    props,
  };
  // Created once by the state initialiser; a new one at each render would lose the position and
  // any drag in progress.
  const [slide] = useState(() => new DrawerSlide(options));
  // Has no dependencies and stands before the effects that move the drawer. Effects run in order,
  // so those already see this render's options.
  useLayoutEffect(() => slide.update(options));

  // A changed layout width, as on rotation, moves the drawer at once instead of sliding it.
  useLayoutEffect(() => slide.placeForLayout(), [slide, layout.width]);

  const hasDrawerWidth = width > 0;
  // Hidden until a width is measured, unless open, so it never flashes where it does not belong; once measured it
  // is placed without a slide, and then shown.
  const [measured, setMeasured] = useState(isOpen || hasDrawerWidth);
  // Set during rendering, so React renders again before showing anything; the check on `measured`
  // stops it from repeating.
  if (hasDrawerWidth && !measured) setMeasured(true);
  useLayoutEffect(() => {
    if (measured) slide.placeForLayout();
  }, [measured, slide]);

  useLayoutEffect(() => slide.snapClosed(), [slide, widthOf, drawerPosition]);
  useLayoutEffect(() => slide.toggle(open), [open, slide]);

  // A closed drawer listens only along its own edge. While open the width is undefined, which
  // lifts that limit so a drag can close it from elsewhere.
  const hitSlop = useMemo(
    () =>
      isRight
        ? { right: 0, width: isOpen ? undefined : swipeEdgeWidth }
        : { left: 0, width: isOpen ? undefined : swipeEdgeWidth },
    [isRight, isOpen, swipeEdgeWidth],
  );

  // The callbacks are ordinary methods of the slide, hence runOnJS. Five pixels sideways activate
  // the pan, while five up or down fail it first and leave the touch to vertical scrolling.
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      .runOnJS(true)
      .withTestId('drawer-pan')
      .onBegin((event) => slide.began(event.x))
      .onStart(() => slide.started())
      .onChange((event) => slide.changed(event.translationX))
      .onEnd((event, success) => slide.ended(event.translationX, event.velocityX, success))
      .activeOffsetX([-SWIPE_MIN_OFFSET, SWIPE_MIN_OFFSET])
      .failOffsetY([-SWIPE_MIN_OFFSET, SWIPE_MIN_OFFSET])
      .hitSlop(hitSlop)
      .enableTrackpadTwoFingerGesture(true)
      .enabled(drawerType !== 'permanent' && swipeEnabled);
    return configureGestureHandler ? configureGestureHandler(gesture) : gesture;
  }, [configureGestureHandler, drawerType, hitSlop, slide, swipeEnabled]);

  // Where the drawer is drawn: its translation plus the lag, held within its closed and open places.
  const span = Math.max(width, 1);
  // Input and output ranges are equal, so the interpolation serves only to clamp. The span is at
  // least 1 to keep the range from shrinking to a point while the width is 0.
  const translateX = useMemo(
    () =>
      (left ? Animated.add(slide.translation, slide.lag) : Animated.subtract(slide.translation, slide.lag)).interpolate(
        {
          inputRange: left ? [-span, 0] : [0, span],
          outputRange: left ? [-span, 0] : [0, span],
          extrapolate: 'clamp',
        },
      ),
    [left, slide, span],
  );
  // With a width of 280, a left drawer at -70 and a right one at 70 both give 0.75.
  const progressValue = useMemo(
    () =>
      drawerType === 'permanent'
        ? new Animated.Value(1)
        : translateX.interpolate({
            inputRange: left ? [-span, 0] : [0, span],
            outputRange: left ? [0, 1] : [1, 0],
            extrapolate: 'clamp',
          }),
    [drawerType, left, span, translateX],
  );
  const [reach, setReach] = useState(() => reachAt(isOpen ? 1 : 0, drawerType));
  // The reading starts where the drawer is when the drawing changes, not at every open and close.
  const [initialProgress] = useState(drawerType === 'permanent' || isOpen ? 1 : 0);
  const progress = useMemo(() => new ProgressReading(progressValue, initialProgress), [initialProgress, progressValue]);
  useEffect(
    () =>
      progress.listen((value) => {
        // Runs at each change of the value, but returning the current object when no flag differs
        // lets React skip the render.
        const next = reachAt(value, drawerType);
        setReach((current) =>
          current.content === next.content && current.drawer === next.drawer && current.overlay === next.overlay
            ? current
            : next,
        );
      }),
    [drawerType, progress],
  );

  const distanceFromEdge = Math.max(layout.width - width, 0);
  // The drawer is absolute with no side set, so it rests at the start of the row: left in ltr,
  // right in rtl. In a 400 layout with a 280 drawer, a right one in ltr is shifted by 120 and a
  // left one in rtl by -120.
  const edgeShift = direction === 'rtl' ? (left ? -distanceFromEdge : 0) : left ? 0 : distanceFromEdge;
  const drawerTransform =
    drawerType === 'permanent'
      ? []
      : [{ translateX: drawerType === 'back' ? edgeShift : Animated.add(translateX, edgeShift) }];
  // Adding the width turns the drawer's offset into the screen's: for a left drawer 280 wide,
  // closed is -280 + 280 = 0 and open is 0 + 280 = 280. A right one goes from 0 to -280.
  const contentTransform =
    drawerType === 'permanent' || drawerType === 'front'
      ? []
      : [{ translateX: Animated.add(translateX, width * (left ? 1 : -1)) }];
  // Android and iOS hide a subtree from screen readers through different props.
  const hiddenProps = (hidden: boolean) =>
    Platform.OS === 'android'
      ? { importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const) }
      : { accessibilityElementsHidden: hidden };

  // The drawer comes second among the children, so a permanent left drawer in ltr needs
  // 'row-reverse' to stand first. For 'back' the z-order puts the screen above the drawer, and
  // drawerStyle comes last so it can override the computed styles.
  return (
    <GestureHandlerRootView style={[styles.container, style]}>
      <DrawerProgressContext.Provider value={progress}>
        <DrawerGestureContext.Provider value={pan}>
          <GestureDetector gesture={pan}>
            <View
              style={[
                styles.main,
                {
                  flexDirection:
                    drawerType === 'permanent'
                      ? (isRight && direction === 'ltr') || (!isRight && direction === 'rtl')
                        ? 'row'
                        : 'row-reverse'
                      : 'row',
                },
              ]}
            >
              <Animated.View
                style={[styles.content, { zIndex: drawerType === 'back' ? 2 : 0, transform: contentTransform }]}
              >
                <View style={styles.content} {...hiddenProps(reach.content)}>
                  {children}
                </View>
                {drawerType !== 'permanent' ? (
                  <Animated.View
                    style={[StyleSheet.absoluteFill, styles.overlay, { opacity: progressValue }, overlayStyle]}
                    pointerEvents={reach.overlay ? 'auto' : 'none'}
                    importantForAccessibility={reach.overlay ? 'auto' : 'no-hide-descendants'}
                    accessibilityElementsHidden={!reach.overlay}
                    testID="drawer-overlay"
                  >
                    <Pressable
                      onPress={() => slide.toggle(false)}
                      style={styles.pressable}
                      role="button"
                      aria-label={overlayAccessibilityLabel}
                      accessible
                    />
                  </Animated.View>
                ) : null}
              </Animated.View>
              <Animated.View
                {...hiddenProps(reach.drawer)}
                removeClippedSubviews={Platform.OS !== 'ios'}
                style={[
                  styles.drawer,
                  {
                    position: drawerType === 'permanent' ? 'relative' : 'absolute',
                    width,
                    zIndex: drawerType === 'back' ? -1 : 1,
                    display: measured ? 'flex' : 'none',
                    transform: drawerTransform,
                  },
                  drawerStyle,
                ]}
              >
                {renderDrawerContent()}
              </Animated.View>
            </View>
          </GestureDetector>
        </DrawerGestureContext.Provider>
      </DrawerProgressContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  drawer: { top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
  content: { flex: 1 },
  main: { flex: 1, overflow: 'hidden' },
  overlay: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  pressable: { flex: 1, pointerEvents: 'auto' },
});
