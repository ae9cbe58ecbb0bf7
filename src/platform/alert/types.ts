import type { ComponentType } from 'react';

/** A message with a title, a body and one button that closes it. */
export type ShowAlert = (title: string, body: string, buttonText: string) => void;

/** What must be mounted once at the root for alerts to show (nothing on iOS and Android). */
export type AlertHost = ComponentType;
