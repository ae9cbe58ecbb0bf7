import { Platform } from 'react-native';

import { canOpenUrl, openUrl } from '../platform/linking';

/** Opens a phone call; with the prompt flag, iOS asks before dialling (other platforms know only "tel:"). */
async function phonecall(number: string, prompt: boolean): Promise<void> {
  if (!number || typeof prompt !== 'boolean') return;
  const url = `${prompt && Platform.OS === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
  try {
    if (await canOpenUrl(url)) await openUrl(url);
  } catch {
    // A phone that cannot call simply does not.
  }
}

export const ContactLinks = { phonecall };
