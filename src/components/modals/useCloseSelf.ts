import { useCallback, useLayoutEffect, useRef } from 'react';

type SelfClosing = { closeModal: (modalName?: never, callback?: () => void) => void };

/**
 * Closes the dialog that calls it, once. A second close of the same dialog (a double tap
 * during the closing animation, a timer running out meanwhile) would make the stack close
 * whatever modal is on top instead, so later calls do nothing.
 */
export function useCloseSelf(modal: SelfClosing): () => void {
  const latest = useRef(modal);
  useLayoutEffect(() => {
    latest.current = modal;
  });
  const closed = useRef(false);
  return useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    latest.current.closeModal();
  }, []);
}
