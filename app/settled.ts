/**
 * When the app has settled after its first content: the first products are on
 * screen and running animations and touches are over. Work that makes the next
 * step quicker (rendering screens ahead) waits for it. (The web waits for a
 * pause of the customer's and an idle moment: settled.web.ts.)
 */
import { InteractionManager } from 'react-native';
import { whenContentReady } from '@/ui/contentReady';

export async function whenSettled(): Promise<void> {
  await whenContentReady();
  await new Promise<void>((resolve) => InteractionManager.runAfterInteractions(() => resolve()));
}
