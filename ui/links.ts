import { Linking, Platform } from 'react-native';
import { showAlert } from './alert';
import { logger } from '@/lib/logger';
import { COMMON } from './strings';

const log = logger('bağlantı');

const ALLOWED = /^(https?:\/\/|tel:|mailto:|whatsapp:\/\/|sms:)/i;
const WEB_PAGE = /^https?:\/\//i;

export interface OpenLinkOptions {
  /** No message when the link cannot be opened (the failure is only logged). */
  silent?: boolean;
}

/**
 * Opens an external link (web page, phone, mail, WhatsApp). Only these schemes
 * are opened; a link that cannot be opened gets a Turkish message unless
 * `silent`. In the browser a web page opens in a new tab that cannot reach
 * back to the app's page; the other schemes go to the platform's handler.
 */
export async function openLink(url: string, { silent = false }: OpenLinkOptions = {}): Promise<boolean> {
  const fail = () => {
    if (!silent) showAlert(COMMON.linkFailed);
    return false;
  };
  if (!url || !ALLOWED.test(url)) {
    log.warn('izin verilmeyen bağlantı', url);
    return fail();
  }
  try {
    if (Platform.OS === 'web' && WEB_PAGE.test(url)) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    }
    await Linking.openURL(url);
    return true;
  } catch (e) {
    log.error('bağlantı açılamadı', url, e);
    return fail();
  }
}
