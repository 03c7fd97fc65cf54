import { useCallback, useContext, useEffect, useId, useRef, useState } from 'react';
import {
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { dom } from '@/platform/dom';
import { colors, fonts, shadows, spacing } from '@/theme';
import { slopFor } from './Button';
import { FitScale } from './fitScale';
import { Text } from './Text';

export interface FramedDropdownProps<T> {
  data: readonly T[];
  labelField: keyof T & string;
  valueField: keyof T & string;
  value: string;
  /** Shown when `value` is not one of `data`'s values. */
  placeholder: string;
  onChange: (item: T) => void;
  accessibilityLabel: string;
  testID: string;
  /** Size and placement of the frame. */
  style: StyleProp<ViewStyle>;
  fontSize: number;
  placeholderStyle?: StyleProp<TextStyle>;
  maxHeight: number;
  /** Lines the box may take for what it shows, before it is cut short. */
  lines?: number;
}

const ROW_PADDING = 17;
/** Height of one row of the list: its line and the row's padding above and below. */
export const rowHeightFor = (fontSize: number): number => 2 * ROW_PADDING + lineHeightFor(fontSize);
const lineHeightFor = (fontSize: number): number => Math.round(fontSize * 1.25);

/** Room kept between the list and the box, and between the list and the window's edge. */
const GAP = 4;

/** A list cut short by the window keeps its scroll bar in view, so it shows that it scrolls. */
const SCROLL_CUE = {
  showsVerticalScrollIndicator: true,
  persistentScrollbar: true,
  indicatorStyle: 'black',
} as const;

// A list box of options in the browser; the phone's screen readers know a list.
const LIST_ROLE = { role: dom.isWeb ? 'listbox' : 'list' } as object;
const HAS_LIST = { 'aria-haspopup': dom.isWeb ? 'listbox' : undefined };

interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Keys of a browser's keydown (react-native-web passes `onKeyDown` on); the phone has none. */
interface KeyEvent {
  key: string;
  preventDefault(): void;
}

/** Where the list goes: under the box, or over it where the window has more room there. */
function place(
  box: { x: number; y: number; width: number; height: number },
  wanted: number,
  windowHeight: number,
): Placement {
  const below = windowHeight - (box.y + box.height) - 2 * GAP;
  const above = box.y - 2 * GAP;
  if (below >= wanted || below >= above)
    return { left: box.x, top: box.y + box.height + GAP, width: box.width, height: Math.min(wanted, below) };
  const height = Math.min(wanted, above);
  return { left: box.x, top: box.y - GAP - height, width: box.width, height };
}

/**
 * The app's drop-down: a rounded frame with the choice in bold; a press opens the list of
 * choices under it. The whole frame is the control. By keyboard: Enter, Space or the arrows
 * open it, the arrows, Home and End move in the list, Enter or Space picks, Escape or Tab
 * closes it. A screen reader meets a combo box that opens a list box of options.
 */
export function FramedDropdown<T>({
  data,
  labelField,
  valueField,
  value,
  placeholder,
  onChange,
  accessibilityLabel,
  testID,
  style,
  fontSize,
  placeholderStyle,
  lines = 1,
  maxHeight,
}: FramedDropdownProps<T>) {
  const box = useRef<View>(null);
  const [open, setOpen] = useState(false);
  // Where the list goes, once the box is measured; until then it is drawn unseen.
  const [placement, setPlacement] = useState<Placement | null>(null);
  const listId = `list${useId().replace(/:/g, '')}`;
  const { height: windowHeight } = useWindowDimensions();
  const chosen = data.findIndex((item) => String(item[valueField]) === value);
  const rowHeight = rowHeightFor(fontSize);
  // A page shrunk to fit a small window shrinks the box too: a margin round it keeps it 44 x 44.
  const scale = useContext(FitScale);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setSize((current) =>
      current?.width === width && current.height === height ? current : { width, height },
    );
  }, []);
  const slop = size ? slopFor(size.width, size.height, scale) : undefined;
  const grown =
    slop && (slop.top || slop.left)
      ? { top: slop.top ?? 0, bottom: slop.bottom ?? 0, left: slop.left ?? 0, right: slop.right ?? 0 }
      : undefined;

  const show = useCallback(() => {
    setOpen(true);
    const wanted = Math.min(maxHeight, data.length * rowHeight + 2);
    box.current?.measureInWindow((x, y, width, height) =>
      setPlacement(place({ x, y, width, height }, wanted, windowHeight)),
    );
  }, [data.length, maxHeight, rowHeight, windowHeight]);
  const hide = useCallback(() => {
    setOpen(false);
    setPlacement(null);
  }, []);
  const pick = (item: T) => {
    if (!open) return;
    hide();
    onChange(item);
  };

  useEffect(() => {
    // The list's dialog is named like the box.
    if (open) dom.nameNewDialogs(accessibilityLabel, () => undefined);
  }, [open, accessibilityLabel]);

  const onBoxKey = (event: KeyEvent) => {
    if ([' ', 'Enter', 'ArrowDown', 'ArrowUp'].includes(event.key)) {
      event.preventDefault();
      show();
    }
  };

  const item = chosen >= 0 ? data[chosen] : undefined;
  return (
    <View style={styles.around}>
      <Pressable
        ref={box}
        role="combobox"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ expanded: open }}
        testID={testID}
        onPress={show}
        onLayout={onLayout}
        hitSlop={grown}
        style={[styles.box, style]}
        // As props, not set on the element afterwards: a redrawn element keeps them.
        {...({
          onKeyDown: onBoxKey,
          ...HAS_LIST,
          'aria-expanded': open,
          'aria-controls': open ? listId : undefined,
        } as object)}
      >
        {/* The browser knows no hitSlop: an invisible margin takes the hits. */}
        {dom.isWeb && grown ? (
          <View
            pointerEvents="auto"
            style={[
              StyleSheet.absoluteFill,
              { top: -grown.top, bottom: -grown.bottom, left: -grown.left, right: -grown.right },
            ]}
          />
        ) : null}
        <Text
          numberOfLines={lines}
          style={[
            styles.shown,
            item ? [styles.chosen, { fontSize }] : (placeholderStyle ?? [styles.chosen, { fontSize }]),
          ]}
        >
          {item ? String(item[labelField]) : placeholder}
        </Text>
        <View style={[styles.chevron, open && styles.chevronOpen]} />
      </Pressable>
      {open && (
        <ChoiceList
          id={listId}
          label={accessibilityLabel}
          data={data}
          labelField={labelField}
          chosen={chosen}
          fontSize={fontSize}
          placement={placement}
          onPick={pick}
          onClose={hide}
        />
      )}
    </View>
  );
}

interface ChoiceListProps<T> {
  id: string;
  label: string;
  data: readonly T[];
  labelField: keyof T & string;
  chosen: number;
  fontSize: number;
  placement: Placement | null;
  onPick: (item: T) => void;
  onClose: () => void;
}

/** The open list, over the screen: a press beside it closes it. */
function ChoiceList<T>({
  id,
  label,
  data,
  labelField,
  chosen,
  fontSize,
  placement,
  onPick,
  onClose,
}: ChoiceListProps<T>) {
  const rows = useRef<(View | null)[]>([]);
  const list = useRef<ScrollView>(null);
  const rowHeight = rowHeightFor(fontSize);
  const start = Math.max(chosen, 0);

  useEffect(() => {
    list.current?.scrollTo({ y: Math.max(0, (start - 1) * rowHeight), animated: false });
    // In a browser the keys work the list from the chosen row; the modal draws first.
    if (!dom.isWeb) return undefined;
    const frame = requestAnimationFrame(() => rows.current[start]?.focus());
    return () => cancelAnimationFrame(frame);
  }, [start, rowHeight]);

  const onRowKey = (index: number, event: KeyEvent) => {
    const last = data.length - 1;
    const to = { ArrowDown: index + 1, ArrowUp: index - 1, Home: 0, End: last }[event.key];
    if (to !== undefined) {
      event.preventDefault();
      rows.current[Math.min(Math.max(to, 0), last)]?.focus();
    } else if (event.key === ' ' || event.key === 'Enter') {
      event.preventDefault();
      onPick(data[index]);
    } else if (event.key === 'Escape' || event.key === 'Tab') {
      event.preventDefault();
      onClose();
    }
  };

  return (
    <Modal transparent visible animationType="none" onRequestClose={onClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onClose}
        focusable={false}
        accessible={false}
        importantForAccessibility="no"
      />
      <View style={[styles.list, placement ?? styles.unplaced]}>
        <ScrollView ref={list} nativeID={id} {...LIST_ROLE} accessibilityLabel={label} {...SCROLL_CUE}>
          {data.map((item, index) => {
            const text = String(item[labelField]);
            const selected = index === chosen;
            return (
              <Pressable
                key={`${index}-${text}`}
                ref={(row) => {
                  rows.current[index] = row;
                }}
                role="option"
                accessibilityLabel={text}
                accessibilityState={{ selected }}
                aria-selected={selected}
                onPress={() => onPick(item)}
                style={[styles.row, { height: rowHeight }, selected && styles.rowChosen]}
                {...({ onKeyDown: (event: KeyEvent) => onRowKey(index, event) } as object)}
              >
                <Text
                  numberOfLines={1}
                  style={[styles.item, { fontSize, lineHeight: lineHeightFor(fontSize) }]}
                >
                  {text}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  around: { alignSelf: 'stretch' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderColor: colors.textcolor,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  shown: { flex: 1 },
  chosen: { fontFamily: fonts.Mulish_Bold, color: colors.purple },
  chevron: {
    width: 9,
    height: 9,
    marginLeft: spacing.xxxs,
    marginRight: spacing.xxxs,
    marginBottom: spacing.xxs,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    borderColor: colors.textcolor,
    transform: [{ rotate: '45deg' }],
  },
  chevronOpen: { marginBottom: 0, marginTop: spacing.xxs, transform: [{ rotate: '-135deg' }] },
  list: {
    position: 'absolute',
    borderRadius: 10,
    backgroundColor: colors.white,
    overflow: 'hidden',
    ...shadows.card,
  },
  row: { justifyContent: 'center', paddingHorizontal: ROW_PADDING },
  rowChosen: { backgroundColor: colors.accentcolorLight },
  unplaced: { opacity: 0 },
  item: { fontFamily: fonts.Mulish_Regular, color: colors.purple },
});
