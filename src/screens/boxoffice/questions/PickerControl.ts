import { createContext, useContext } from 'react';

/** How a question's wheel picker tells the list that it is open, and how the list closes it. */
export interface PickerControl {
  opened(close: () => void): void;
  closed(close: () => void): void;
}

export const PickerControlContext = createContext<PickerControl>({ opened: () => undefined, closed: () => undefined });

export const usePickerControl = () => useContext(PickerControlContext);
