/**
 * The phone's IP address for the payment request's buyer (`alici_Ip_`), from
 * expo-network. "" when the phone has none it can tell (no network: the
 * module answers 0.0.0.0), when the module fails, or when it takes longer
 * than a moment: the payment never waits on it. The web build has its own
 * file, which answers "" (a page cannot know its address).
 */
import * as Network from 'expo-network';

const WAIT_MS = 1500;

export async function deviceIp(): Promise<string> {
  const timeout = new Promise<string>((resolve) => setTimeout(() => resolve(''), WAIT_MS));
  const asked = Network.getIpAddressAsync().then(
    (ip) => (typeof ip === 'string' && ip !== '0.0.0.0' && /^[0-9a-f.:]+$/i.test(ip) ? ip : ''),
    () => '',
  );
  return Promise.race([asked, timeout]);
}
