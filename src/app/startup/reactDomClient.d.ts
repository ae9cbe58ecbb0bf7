// React's DOM renderer ships without types and the project has no @types/react-dom: the one call
// the web start makes (startApp.web.ts).
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';

  export interface Root {
    render(children: ReactNode): void;
  }

  export function createRoot(container: Element): Root;
}
