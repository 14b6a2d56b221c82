/**
 * The share sheet. Natively the platform's sheet; on the web the Web Share
 * API where the browser has it, else the link is copied and the customer is
 * told so. Errors (a dismissed sheet included) are logged, never shown, except
 * that a web page that can neither share nor copy says so.
 */
import { Platform, Share } from 'react-native';
import { logger } from '@/lib/logger';
import { showAlert } from './alert';
import { COMMON } from './strings';

const log = logger('paylaş');

interface WebNavigator {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

export type ShareOutcome = 'shared' | 'copied' | 'failed';

/** Shares `url` (with `message` before it where given) under `title`. */
export async function shareLink(title: string, url: string, message?: string): Promise<ShareOutcome> {
  if (Platform.OS !== 'web') {
    try {
      await Share.share({ title, message: message ? `${message} ${url}` : url, url });
      return 'shared';
    } catch (e) {
      log.error('Error=>', e);
      return 'failed';
    }
  }
  const nav = (typeof navigator !== 'undefined' ? navigator : {}) as WebNavigator;
  if (typeof nav.share === 'function') {
    try {
      await nav.share(message ? { title, text: message, url } : { title, url });
      return 'shared';
    } catch (e) {
      log.error('Error=>', e);
      return 'failed';
    }
  }
  try {
    if (!nav.clipboard) throw new Error('no clipboard');
    await nav.clipboard.writeText(url);
    showAlert(COMMON.linkCopied);
    return 'copied';
  } catch (e) {
    log.error('Error=>', e);
    showAlert(`${COMMON.shareFailed} ${url}`);
    return 'failed';
  }
}
