import { Linking } from 'react-native';
import { showAlert } from './alert';
import { logger } from '@/lib/logger';
import { COMMON } from './strings';

const log = logger('bağlantı');

const ALLOWED = /^(https?:\/\/|tel:|mailto:|whatsapp:\/\/|sms:)/i;

/**
 * Opens an external link (web page, phone, mail, WhatsApp). Only these schemes
 * are opened; a link that cannot be opened gets a Turkish message.
 */
export async function openLink(url: string): Promise<boolean> {
  if (!url || !ALLOWED.test(url)) {
    log.warn('izin verilmeyen bağlantı', url);
    showAlert(COMMON.linkFailed);
    return false;
  }
  try {
    await Linking.openURL(url);
    return true;
  } catch (e) {
    log.error('bağlantı açılamadı', url, e);
    showAlert(COMMON.linkFailed);
    return false;
  }
}
