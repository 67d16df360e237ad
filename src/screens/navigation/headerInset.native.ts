import { Platform } from 'react-native';

/** iOS centres the header title, so the row reaches further left there to start near the back control. */
export const TITLE_LEFT_INSET = Platform.OS === 'ios' ? 120 : 20;
