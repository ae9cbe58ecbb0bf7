import type { ComponentType } from 'react';

/**
 * Shows a web page the server named, filling its space; the app neither reads nor writes the page.
 * `onRefused`: the page could not be shown there (its site does not allow it, or it never loaded).
 */
export type PaymentPageComponent = ComponentType<{ url: string; testID?: string; onRefused?: () => void }>;
