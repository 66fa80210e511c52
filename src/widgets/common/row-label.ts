import { createContext, useContext } from 'react';

/** The title of the settings row a control sits in: a trailing switch is named after it. */
export const RowLabelContext = createContext<string | undefined>(undefined);

export const useRowLabel = (): string | undefined => useContext(RowLabelContext);
