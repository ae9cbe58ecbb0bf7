import { useCallback, useRef, useState } from 'react';

import { linkHost, OPEN_LINK_CONFIRM, OPEN_LINK_TITLE, openLinkQuestion } from '../../domain/display/linkHost';
import { BVModal, type BVModalHandle } from './BVModal';
import { BVPopup } from './BVPopup';

/**
 * Asks before a link from outside (a buyer's answer) is opened, naming the host it leads to.
 * `ask` resolves true when the seller chose to open it; `question` is drawn by the screen.
 */
export function useOpenLinkQuestion() {
  const modal = useRef<BVModalHandle>(null);
  const [asked, setAsked] = useState<{ host: string; answer: (open: boolean) => void } | undefined>(undefined);

  const ask = useCallback(
    (link: string) =>
      new Promise<boolean>((resolve) => {
        const host = linkHost(link);
        if (host === undefined) {
          resolve(false);
          return;
        }
        setAsked({ host, answer: resolve });
        void modal.current?.open();
      }),
    [],
  );

  const close = (open: boolean) => {
    asked?.answer(open);
    setAsked(undefined);
    void modal.current?.close();
  };

  const question = (
    <BVModal ref={modal} label={OPEN_LINK_TITLE} onClose={() => asked?.answer(false)}>
      {asked ? (
        <BVPopup
          key={asked.host}
          title={OPEN_LINK_TITLE}
          body={openLinkQuestion(asked.host)}
          confirmTitle={OPEN_LINK_CONFIRM}
          cancelCallback={() => close(false)}
          confirmCallback={() => close(true)}
        />
      ) : null}
    </BVModal>
  );
  return { ask, question };
}
