/*
 * Writes the text through expo-clipboard, dropping the call's result; a failed write rejects to
 * the caller.
 */
import * as Clipboard from 'expo-clipboard';

import type { CopyText } from './types';

export const copyText = (async (text) => {
  await Clipboard.setStringAsync(text);
}) satisfies CopyText;
