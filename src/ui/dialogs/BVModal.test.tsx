/*
 * Checks the modal window through its two controls, the handle's `open` and `close` and the
 * `isModalVisible` setting, and how they give way to each other. The handle's promises settle only
 * when the window has reached the requested state, so awaiting them is itself part of the check: a
 * wait that is never settled would time the test out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal, Text } from 'react-native';

import { BVModal, type BVModalHandle } from './BVModal';

/**
 * Settings left out here are absent rather than false, which the modal treats differently.
 */
function renderModal(props: { isModalVisible?: boolean; onClose?: (modal: BVModalHandle) => void } = {}) {
  const ref = createRef<BVModalHandle>();
  const view = render(
    <BVModal label="חלון" ref={ref} {...props}>
      <Text>inside</Text>
    </BVModal>,
  );
  return { ref, ...view };
}

// The wait ends in the effect after the redraw, so the call must finish its act first.
async function run(start: () => Promise<void>) {
  let done: Promise<void> = Promise.resolve();
  act(() => {
    done = start();
  });
  await done;
}

describe('BVModal', () => {
  it('starts hidden and opens through open', async () => {
    const { ref } = renderModal();
    expect(ref.current?.isOpen()).toBe(false);
    expect(screen.queryByText('inside')).toBeNull();
    await run(() => ref.current!.open());
    expect(ref.current?.isOpen()).toBe(true);
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('calls onClose with the modal on close, even when already hidden', async () => {
    const onClose = jest.fn();
    const { ref } = renderModal({ onClose });
    // The window is already hidden, so no redraw follows and the promise must settle at once.
    // `onClose` runs all the same, because it answers the call to `close`, not a change on screen.
    await run(() => ref.current!.close());
    expect(onClose).toHaveBeenCalledTimes(1);
    // The callback receives the very handle that the ref holds.
    expect(onClose).toHaveBeenCalledWith(ref.current);
  });

  it('hides after close and reports closed', async () => {
    const { ref } = renderModal({ isModalVisible: true });
    expect(ref.current?.isOpen()).toBe(true);
    await run(() => ref.current!.close());
    expect(ref.current?.isOpen()).toBe(false);
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('follows isModalVisible when it changes, and keeps its state when other settings change', async () => {
    const ref = createRef<BVModalHandle>();
    const { rerender } = render(
      <BVModal label="חלון" ref={ref} isModalVisible={false}>
        <Text>inside</Text>
      </BVModal>,
    );
    rerender(
      <BVModal label="חלון" ref={ref} isModalVisible>
        <Text>inside</Text>
      </BVModal>,
    );
    expect(screen.getByText('inside')).toBeTruthy();
    await run(() => ref.current!.close());
    // The setting was true before and still is, so only the animation is new. The window the user
    // closed must not open again because of an unrelated redraw.
    rerender(
      <BVModal label="חלון" ref={ref} isModalVisible animationType="slide">
        <Text>inside</Text>
      </BVModal>,
    );
    expect(screen.queryByText('inside')).toBeNull();
  });

  it('leaves the window as it is when the settings leave isModalVisible out, and follows it when given again', async () => {
    const ref = createRef<BVModalHandle>();
    const modal = (props: { isModalVisible?: boolean }) => (
      <BVModal label="חלון" ref={ref} {...props}>
        <Text>inside</Text>
      </BVModal>
    );
    const { rerender } = render(modal({ isModalVisible: true }));
    // Leaving the setting out is remembered as a change but does not hide the window. That memory
    // is what makes the later true count as given anew: it goes from absent to true, although the
    // last given value was also true.
    rerender(modal({}));
    expect(screen.getByText('inside')).toBeTruthy();
    await run(() => ref.current!.close());
    rerender(modal({ isModalVisible: true }));
    expect(screen.getByText('inside')).toBeTruthy();
  });

  it('closes through close on the platform\'s request (the Android back key)', async () => {
    const onClose = jest.fn();
    const { ref } = renderModal({ isModalVisible: true, onClose });
    // The request handler returns no promise to await, so the asynchronous `act` lets the redraw
    // and its effects finish before the state is read.
    await act(async () => {
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(ref.current?.isOpen()).toBe(false);
  });
});
