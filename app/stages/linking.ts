/**
 * A stage of the web start (app/startInStages.web.ts): the first screens'
 * modules, which the web addresses are taken from (imported with the linking
 * options), and the addresses' patterns. React Navigation prepares the
 * patterns of every screen the first time it reads an address, which costs as
 * much as a screen's render; done here, in a task of its own, the container's
 * first render finds them prepared (they are kept per linking options).
 */
import { linking } from '../navigation/linking';

export function prepareAddresses(path: string): void {
  const state = linking.getStateFromPath?.(path, linking.config);
  if (state) linking.getPathFromState?.(state, linking.config);
}
