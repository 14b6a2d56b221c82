import { Alert, Platform } from 'react-native';
import { enqueueAlert, type AlertButton } from './alertStore';
import { COMMON } from './strings';

export type { AlertButton } from './alertStore';

export const BRAND_TITLE = COMMON.brand;

function present(title: string, message: string | undefined, buttons: AlertButton[]): void {
  const list = buttons.length ? buttons : [{ text: COMMON.ok }];
  if (Platform.OS === 'web') {
    enqueueAlert({ title, message, buttons: list });
  } else {
    Alert.alert(title, message, list);
  }
}

/** An alert titled "Zelvoran" with the text as its message. */
export function showAlert(message: string, buttons: AlertButton[] = []): void {
  present(BRAND_TITLE, message, buttons);
}

/** An alert with a title of its own and a message. */
export function showTitledAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  present(title, message, buttons);
}

/** An alert whose text is its title, without a message. */
export function showTitleAlert(title: string, buttons: AlertButton[] = []): void {
  present(title, undefined, buttons);
}

/** A confirmation with "Hayır" (cancel) and "Evet". */
export function confirm(message: string, onYes: () => void, onNo?: () => void): void {
  present(BRAND_TITLE, message, [
    { text: COMMON.no, style: 'cancel', onPress: onNo },
    { text: COMMON.yes, onPress: onYes },
  ]);
}
