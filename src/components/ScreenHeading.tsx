import { NavigationContext } from '@react-navigation/native';
import { useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Text as NativeText,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { dom } from '@/platform/dom';
import { Covered } from './covered';
import { fixedLabelProps } from './Text';
import { unseen as unseenBox } from './unseen';

export interface ScreenHeadingProps {
  /** What a screen reader says: the screen's name, with its receiver where it drives one. */
  label: string;
  /** What the eye reads. */
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  /** Heard, not seen: for a screen whose look has no title line. */
  unseen?: boolean;
  testID?: string;
}

type Heading = React.ComponentRef<typeof NativeText>;

/**
 * A heading inside a screen, one level under the screen's own, so each screen has one top
 * heading (react-native's types know no aria-level; the browser build reads it).
 */
export const sectionHeading = { accessibilityRole: 'header', 'aria-level': 2 } as const;

/** On the phone the screen reader's cursor goes to the heading, unless a field is being typed in. */
function focusOnPhone(heading: Heading | null): boolean {
  if (!heading || TextInput.State.currentlyFocusedInput()) return false;
  AccessibilityInfo.sendAccessibilityEvent(heading, 'focus');
  return true;
}

/**
 * A screen's one heading. Each time its screen comes to the front it takes the focus, so a
 * screen reader says once where the user now is and the keyboard goes on from the top. When
 * the user is typing in a field or working in a dialog, the focus stays there and the
 * screen's name is announced instead.
 */
export function ScreenHeading({ label, children, style, numberOfLines, unseen, testID }: ScreenHeadingProps) {
  const navigation = useContext(NavigationContext);
  const covered = useContext(Covered);
  const heading = useRef<Heading>(null);
  const said = useRef(label);
  useLayoutEffect(() => {
    said.current = label;
  }, [label]);
  const [announced, setAnnounced] = useState('');

  // A layout effect: the focus leaves the screen below before the browser hides that one.
  useLayoutEffect(() => {
    if (!navigation || covered) return undefined;
    let here = false;
    const arrive = () => {
      if (here) return;
      here = true;
      const moved = dom.isWeb ? dom.takeFocus(heading.current) : focusOnPhone(heading.current);
      if (moved) return;
      if (dom.isWeb) setAnnounced(said.current);
      else AccessibilityInfo.announceForAccessibility(said.current);
    };
    const leave = () => {
      here = false;
      setAnnounced('');
    };
    if (navigation.isFocused()) arrive();
    const unsubscribeFocus = navigation.addListener('focus', arrive);
    const unsubscribeBlur = navigation.addListener('blur', leave);
    return () => {
      unsubscribeFocus();
      unsubscribeBlur();
    };
  }, [navigation, covered]);

  return (
    <>
      <NativeText
        ref={heading}
        {...fixedLabelProps}
        accessibilityRole="header"
        // Named apart only when it says more than it shows.
        accessibilityLabel={label === children ? undefined : label}
        style={unseen ? unseenBox : style}
        numberOfLines={numberOfLines}
        testID={testID}
      >
        {children}
      </NativeText>
      {dom.isWeb ? (
        <View accessibilityLiveRegion="polite" style={unseenBox} testID="screen-announcer">
          {announced ? <NativeText>{announced}</NativeText> : null}
        </View>
      ) : null}
    </>
  );
}
