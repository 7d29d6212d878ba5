import { useCallback, useEffect, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { palette, Text } from '../../kit';
import { ampli } from '../../shell/analytics';
import {
  AMPLITUDE_SOURCE_APP,
  FEATURE_INTRO_POPUP_ENGAGEMENT_DELAY_MS,
} from '../../shell/constants';
import { storage, StorageKeys } from '../../shell/store';
import { VERTICAL_SCROLL_FEATURE_NAME, ViewerMode } from '../modes';
import { useViewerControls } from '../state';
import { getArrowPosition, getTooltipPosition, type TooltipTarget } from './tooltipPosition';
import { useOrientationChange } from './useOrientationChange';
import { ViewerModePopUpMenuIcon } from './ViewerModePopUpMenuIcon';

type Measurable = Pick<View, 'measureInWindow'>;

/** Frames to wait for the button's first layout before giving up until it changes. */
const MEASURE_ATTEMPTS = 10;

export interface ReadingModesTooltipProps {
  /** What a press on the button does (opens the reading-mode menu). */
  onPressTarget: () => void;
  /** The button the tooltip points at. */
  targetRef: RefObject<Measurable | null>;
  /** A drawing of the button, laid exactly over it while the tooltip shows. */
  targetClone: ReactNode;
  /** Shows only while true; the menu passes the vertical-scroll flag. */
  enabled?: boolean;
}

function hasBeenRead(): boolean {
  return storage.getBoolean(StorageKeys.READING_MODES_TOOLTIP) === true;
}

function sendFeatureIntroPopupClosedEvent(isFeatureUsed: boolean) {
  ampli.featureIntroPopupClosed({
    feature: VERTICAL_SCROLL_FEATURE_NAME,
    is_feature_used: isFeatureUsed,
    is_closed_before_feature_used: true,
    source_app: AMPLITUDE_SOURCE_APP,
  });
}

/** The button's place in the window, or nothing while it is not drawn. */
function measure(target: Measurable | null): Promise<TooltipTarget | null> {
  return new Promise((resolve) => {
    if (!target) {
      resolve(null);
      return;
    }
    target.measureInWindow((x, y, width, height) => {
      // A view not laid out yet measures as nothing at all.
      resolve(width || height ? { x, y, width } : null);
    });
  });
}

/** A one-time tooltip introducing the vertical-scroll mode, pointing at the mode button. */
export function ReadingModesTooltip({
  onPressTarget,
  targetRef,
  targetClone,
  enabled = true,
}: ReadingModesTooltipProps) {
  const { viewerMode } = useViewerControls();
  const { width: windowWidth } = useWindowDimensions();
  const [isShown, setIsShown] = useState(false);
  const [target, setTarget] = useState<TooltipTarget>({ x: 0, y: 0, width: 0 });
  // The timer is never cleared on unmount: the report is due even after the reader has closed.
  const [pendingTimer, setPendingTimer] = useState<ReturnType<typeof setTimeout>>();

  const measureTarget = useCallback(async (): Promise<boolean> => {
    const place = await measure(targetRef.current);
    if (!place || hasBeenRead()) return false;
    setTarget(place);
    return true;
  }, [targetRef]);

  useEffect(() => {
    let live = true;
    let frame: number | undefined;
    // The button may not be laid out on the very first draw: look again for a few frames.
    const attempt = (left: number) => {
      measureTarget().then((yes) => {
        if (!live) return;
        if (yes) setIsShown(true);
        else if (left > 0 && targetRef.current && !hasBeenRead())
          frame = requestAnimationFrame(() => attempt(left - 1));
      });
    };
    attempt(MEASURE_ATTEMPTS);
    return () => {
      live = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [measureTarget, targetRef]);

  useOrientationChange(() => {
    void measureTarget();
  });

  useEffect(() => {
    if (pendingTimer === undefined || viewerMode !== ViewerMode.VERTICAL) return;
    sendFeatureIntroPopupClosedEvent(true);
    clearTimeout(pendingTimer);
    setPendingTimer(undefined);
  }, [viewerMode, pendingTimer]);

  const setTooltipRead = () => {
    setIsShown(false);
    storage.set(StorageKeys.READING_MODES_TOOLTIP, true);
    const timer = setTimeout(() => {
      sendFeatureIntroPopupClosedEvent(false);
      setPendingTimer(undefined);
    }, FEATURE_INTRO_POPUP_ENGAGEMENT_DELAY_MS);
    setPendingTimer(timer);
  };

  const pressTarget = () => {
    onPressTarget();
    setTooltipRead();
  };

  const box = getTooltipPosition(target, windowWidth);
  const arrow = getArrowPosition(target, box);

  return (
    <Modal
      transparent
      visible={enabled && isShown}
      animationType="fade"
      supportedOrientations={['portrait', 'landscape', 'landscape-left', 'landscape-right']}
      onRequestClose={() => setIsShown(false)}
    >
      {/* Touches on the dimmed reader go nowhere. */}
      <View style={styles.dim} onStartShouldSetResponder={() => true} testID="ReadingModesTooltip">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Reading modes"
          onPress={pressTarget}
          style={[styles.clone, { top: target.y, left: target.x }]}
        >
          {targetClone}
        </Pressable>
        <View style={[styles.arrow, { top: arrow.top, left: arrow.left }]} />
        <View style={[styles.box, { top: box.top, left: box.left }]}>
          <View style={styles.titleRow}>
            <ViewerModePopUpMenuIcon fill={palette.blue[400]} width={16} height={16} />
            <Text size="S" weight="Medium" color={palette.gray[900]}>
              Reading Modes
            </Text>
          </View>
          <Text size="XS" weight="Regular" color={palette.gray[600]}>
            {'Introducing a new\nVertical scroll mode'}
          </Text>
          <Pressable accessibilityRole="button" onPress={setTooltipRead} hitSlop={8}>
            <Text size="S" weight="Medium" color={palette.blue[600]}>
              Got it
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const ARROW_SIDE = 10;

const styles = StyleSheet.create({
  dim: { ...StyleSheet.absoluteFill, backgroundColor: palette.blackAlpha[400] },
  clone: { position: 'absolute' },
  box: {
    position: 'absolute',
    width: 152,
    gap: 8,
    padding: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.gray[200],
    backgroundColor: palette.gray[50],
    shadowColor: palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_SIDE,
    borderRightWidth: ARROW_SIDE,
    borderBottomWidth: ARROW_SIDE,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: palette.gray[50],
    zIndex: 1,
  },
});
