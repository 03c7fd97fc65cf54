import { Fragment, isValidElement, type ReactElement } from 'react';
import { StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Button } from './Button';

/** One picture button of a grid: pressed down (`onPressIn`, a command) or released (`onPress`). */
export interface PictureTile {
  picture: ImageSourcePropType;
  label: string;
  onPressIn?: () => void;
  onPress?: () => void;
}

/** A tile from the table, or a cell the screen draws itself (a switch with its own state). */
export type PictureCell = PictureTile | ReactElement;

interface PictureGridProps {
  cells: readonly PictureCell[];
  /** Side of each picture. */
  pictureSize: number;
}

const rowsOf = <T,>(cells: readonly T[]): T[][] =>
  Array.from({ length: Math.ceil(cells.length / 2) }, (_, i) => cells.slice(2 * i, 2 * i + 2));

/** The product screens' pictures, in rows of two, in the order of the table. */
export function PictureGrid({ cells, pictureSize }: PictureGridProps) {
  return (
    <>
      {rowsOf(cells).map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((cell, c) =>
            isValidElement(cell) ? (
              <Fragment key={c}>{cell}</Fragment>
            ) : (
              <Button
                key={c}
                preset="picture"
                picture={cell.picture}
                label={cell.label}
                pictureSize={pictureSize}
                onPressIn={cell.onPressIn}
                onPress={cell.onPress}
              />
            ),
          )}
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'flex-start' },
});
