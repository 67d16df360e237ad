import { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Colors, Helpers, hitArea, Metrics, MIN_TARGET } from '../theme';
import { CrossIcon, FlagIcon } from '../theme/DetailIcons';

export type ModalPosition = 'bottom' | 'absolute';

export interface ModalFrameProps {
  /** called by the close control and by a tap on the backdrop */
  onClose?: () => void;
  onSupportPress?: () => void;
  position?: ModalPosition;
  showCloseButton?: boolean;
  showSupportButton?: boolean;
  /** "Report an issue" waits, disabled, until what it sends is there; a loading sign while it is on its way */
  supportState?: 'ready' | 'loading' | 'unavailable';
  animationType?: 'fade' | 'none';
  /** the dialog's name for screen readers: its title */
  title?: string;
  children?: ReactNode;
}

/** The small box stands this far from the screen's right edge. */
const BOX_RIGHT = 5;
/** ...and its top at this share of the screen height. */
const BOX_TOP_SHARE = 0.4;

/** The dialog component with its backdrop, the white box and the close and "Report an issue" controls. */
export function ModalFrame({
  onClose,
  onSupportPress,
  position = 'bottom',
  showCloseButton = true,
  showSupportButton = false,
  supportState = 'ready',
  animationType = 'fade',
  title,
  children,
}: ModalFrameProps) {
  // Shown for exactly as long as the host renders the frame; closing unmounts it.
  const [visible] = useState(true);
  const { height } = useWindowDimensions();
  const placement =
    position === 'absolute' ? [styles.smallBox, { top: Math.round(height * BOX_TOP_SHARE) }] : styles.sheet;

  return (
    // Escape on the web and the hardware back button close the dialog like its close control
    <Modal
      transparent
      visible={visible}
      animationType={animationType}
      onRequestClose={onClose}
      aria-label={title}
    >
      <View style={styles.screen}>
        {/* a tap outside the box closes it; readers and the keyboard use the close control instead */}
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessible={false}
          focusable={false}
          tabIndex={-1}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          testID="modal-backdrop"
        />
        <View style={[styles.box, placement]} accessibilityViewIsModal>
          {showCloseButton || showSupportButton ? (
            <View style={[Helpers.rowCross, Helpers.mainSpaceBetween]}>
              {showCloseButton ? (
                <Pressable
                  onPress={onClose}
                  accessibilityRole="button"
                  accessibilityLabel="Close"
                  style={styles.close}
                >
                  <CrossIcon color={Colors.grey1} width={16} height={16} />
                </Pressable>
              ) : null}
              {showSupportButton ? (
                <Pressable
                  onPress={onSupportPress}
                  disabled={supportState !== 'ready'}
                  accessibilityRole="button"
                  accessibilityLabel="Report an issue"
                  accessibilityState={{
                    disabled: supportState !== 'ready',
                    busy: supportState === 'loading',
                  }}
                  style={[Helpers.rowCross, styles.support, supportState !== 'ready' ? styles.waiting : null]}
                >
                  {supportState === 'loading' ? (
                    <ActivityIndicator
                      size="small"
                      color={Colors.orange2}
                      accessibilityLabel="Loading details"
                    />
                  ) : (
                    <FlagIcon color={Colors.orange2} width={14} height={16} />
                  )}
                  <Text style={[Helpers.bold, Metrics.tinyHorizontalMargin, styles.supportText]}>
                    Report an issue
                  </Text>
                </Pressable>
              ) : null}
            </View>
          ) : null}
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: Colors.black,
    opacity: 0.5,
  },
  close: hitArea(16, 16),
  box: { backgroundColor: Colors.white, borderRadius: 4, padding: 20 },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  smallBox: { position: 'absolute', right: BOX_RIGHT },
  // the support control keeps to the right also when there is no close control
  support: { marginLeft: 'auto', minHeight: MIN_TARGET, marginVertical: -(MIN_TARGET - 16) / 2 },
  supportText: { color: Colors.orange2 },
  waiting: { opacity: 0.5 },
});
