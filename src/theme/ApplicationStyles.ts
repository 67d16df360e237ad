import { StyleSheet } from 'react-native';
import { Colors } from './Colors';
import { FontSize } from './Fonts';

/** Shared page styles; every screen's outermost view uses `container`. */
export const ApplicationStyles = Object.freeze(
  StyleSheet.create({
    container: {
      fontSize: FontSize.regular,
      width: '100%',
      height: '100%',
      backgroundColor: Colors.white,
      color: Colors.black,
    } as never,
    whiteBG: { backgroundColor: Colors.white },
  }),
);
