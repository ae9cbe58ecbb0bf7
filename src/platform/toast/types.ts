import type { ComponentType, ReactNode } from 'react';

/** How one toast is shown. */
export interface ToastOptions {
  position: 'center' | 'bottom';
  /** The platform's long or short showing time. */
  duration: 'long' | 'short';
  backgroundColor: string;
  shadow: boolean;
  animation: boolean;
  hideOnPress: boolean;
  /** Milliseconds before it shows. */
  delay: number;
}

export type ShowToast = (message: string, options: ToastOptions) => void;

/** Wraps the app's root once; toasts are drawn above its content. */
export type ToastHost = ComponentType<{ children: ReactNode }>;
