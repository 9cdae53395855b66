import type { ReactNode } from 'react';

/** A suggestion row's height, and the room from one row's top to the next one's. */
export const ROW_HEIGHT = 40;
export const ROW_STEP = ROW_HEIGHT + 2;

/** One position of the list: the name shown there (none: folded away) and its place in the list. */
export type RowProps = {
  name: string | undefined;
  index: number;
  onChoose: (name: string) => void;
};

/** The box of the rows: as high as every row would be, its drawn rows from `paddingTop` down. */
export type RowsBoxProps = { height: number; paddingTop: number; children: ReactNode };
