import type { ComponentType } from 'react';

/** Shows a web page the server named, filling its space; the app neither reads nor writes the page. */
export type PaymentPageComponent = ComponentType<{ url: string; testID?: string }>;
