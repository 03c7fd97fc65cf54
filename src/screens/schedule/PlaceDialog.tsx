/*
 * Sets the place that sunrise and sunset are worked out for. The phone's position, a typed pair of
 * coordinates and a city from the list all lead to one local step, which saves a `SunPlace` in the
 * store, copies its coordinates into the two text fields and hides the dialog. The first way waits
 * for an asynchronous answer and the second depends on a check, so either may end in a toast with
 * the dialog still open and the stored place unchanged. The fields hold plain text that is read as
 * numbers when the user confirms it.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CITIES, type City } from '@/sun/places';
import { validCoordinates } from '@/sun/sunTimes';
import { location } from '@/platform/location';
import { colors, fontSizes, fonts, spacing } from '@/theme';
import { useAppDispatch } from '@/store/hooks';
import { setSunPlace, type SunPlace } from '@/store/sunSchedulesSlice';
import { Button } from '@/components/Button';
import { FramedDropdown } from '@/components/FramedDropdown';
import { Text } from '@/components/Text';
import { showToast } from '@/app/toast';
import { FormDialog } from './FormDialog';
import { cityName, placeName } from './sunForm';
import { scheduleStyles } from './scheduleStyles';

/**
 * Two decimals for the name alone: 51.5 and -0.1278 give "51.50, -0.13". The saved place keeps its
 * coordinates unrounded.
 */
const coordinatesName = (latitude: number, longitude: number) =>
  `${latitude.toFixed(2)}, ${longitude.toFixed(2)}`;

/** Reads "51.5" or "51,5"; anything else is not a number. */
const readNumber = (text: string) =>
  /^\s*-?\d+([.,]\d+)?\s*$/.test(text) ? Number(text.replace(',', '.')) : NaN;

export interface PlaceDialogProps {
  visible: boolean;
  /**
   * The stored place, or null when there is none, in which case both text fields start empty.
   */
  place: SunPlace | null;
  /**
   * Width of the form column, from which the width of the card is worked out.
   */
  width: number;
  onHide: () => void;
}

/** Where sunrise and sunset are worked out: the phone's position, typed coordinates or a city. */
export function PlaceDialog({ visible, place, width, onHide }: PlaceDialogProps) {
  const { t, i18n } = useTranslation('schedule');
  const dispatch = useAppDispatch();
  // `place` fills the fields on the first render alone, since `useState` ignores its argument
  // afterwards. A place chosen here reaches them through `choose`, not through the changed prop.
  const [latitude, setLatitude] = useState(place ? String(place.latitude) : '');
  const [longitude, setLongitude] = useState(place ? String(place.longitude) : '');
  // True while the phone's position is awaited; it disables the button, so a second request can't
  // start meanwhile.
  const [asking, setAsking] = useState(false);
  // Leaves 16 of the column free and stops at 400: a column of 360 gives a card of 344, one of 500
  // gives 400.
  const panel = Math.min(width - 16, 400);
  // The list in the language spoken, in its alphabetical order; the English name is what is kept.
  const cities = CITIES.map((city) => ({ ...city, shown: cityName(city.name) })).sort((a, b) =>
    a.shown.localeCompare(b.shown, i18n.language),
  );
  // Content width, 24 in from each edge of the card. A card of 344 leaves 296, and each coordinate
  // field then gets (296 - 8) / 2 = 144.
  const inner = panel - 48;

  // The shared end of all three ways. The fields are rewritten from the numbers, so after a city
  // is picked they show its coordinates, and a typed "51,5" comes back as "51.5".
  const choose = (next: SunPlace) => {
    dispatch(setSunPlace({ place: next }));
    setLatitude(String(next.latitude));
    setLongitude(String(next.longitude));
    onHide();
  };
  const askPosition = async () => {
    setAsking(true);
    const outcome = await location.currentPosition();
    setAsking(false);
    // The outcome carries either an `error` or coordinates. A refusal has its own message; every
    // other error is reported as an unavailable position.
    if ('error' in outcome) {
      showToast('info', t(outcome.error === 'denied' ? 'place.positionDenied' : 'place.positionUnavailable'));
      return;
    }
    // Renamed because `latitude` and `longitude` already mean the text in the fields.
    const { latitude: lat, longitude: lng } = outcome;
    // Saved in English, as it always was; the form names it in the language spoken when shown.
    choose({ name: 'This phone’s position', source: 'phone', latitude: lat, longitude: lng });
  };
  const takeTyped = () => {
    // An empty field or text such as "12abc" becomes NaN here, while "51,5" becomes 51.5.
    const typed = { latitude: readNumber(latitude), longitude: readNumber(longitude) };
    if (!validCoordinates(typed)) {
      showToast('info', t('place.coordinatesInvalid'));
      return;
    }
    // The name is built from the numbers, not the raw text, so it has a decimal point even where a
    // comma was typed.
    choose({ ...typed, name: coordinatesName(typed.latitude, typed.longitude), source: 'typed' });
  };

  return (
    <FormDialog
      visible={visible}
      title={t('place.title')}
      width={panel}
      closeTestID="place-close"
      onHide={onHide}
    >
      <Button
        preset="push"
        label={t('place.usePosition')}
        testID="place-position"
        busy={asking}
        disabled={asking}
        onPress={() => void askPosition()}
        style={[scheduleStyles.button, styles.action, { width: inner }]}
        textStyle={scheduleStyles.buttonText}
      />
      <Text style={styles.label}>{t('place.orType')}</Text>
      <View style={[styles.pair, { width: inner }]}>
        <CoordinateField
          field="latitude"
          label={t('place.latitude')}
          value={latitude}
          onChange={setLatitude}
          width={(inner - 8) / 2}
        />
        <CoordinateField
          field="longitude"
          label={t('place.longitude')}
          value={longitude}
          onChange={setLongitude}
          width={(inner - 8) / 2}
        />
      </View>
      <Button
        preset="push"
        label={t('place.useThese')}
        testID="place-typed"
        onPress={takeTyped}
        style={[scheduleStyles.button, styles.action, { width: inner }]}
        textStyle={scheduleStyles.buttonText}
      />
      <Text style={styles.label}>{t('place.orCity')}</Text>
      <View style={[styles.city, { width: inner }]}>
        <FramedDropdown
          data={cities}
          labelField="shown"
          valueField="name"
          value={place?.source === 'city' ? place.name : ''}
          placeholder={place?.source === 'city' ? placeName(place) : t('place.city')}
          onChange={({ name, latitude: lat, longitude: lng }: City) =>
            choose({ name, latitude: lat, longitude: lng, source: 'city' })
          }
          accessibilityLabel={t('place.city')}
          testID="place-city"
          style={[styles.cityBox, { width: inner }]}
          fontSize={15}
          maxHeight={260}
        />
      </View>
    </FormDialog>
  );
}

interface CoordinateFieldProps {
  field: 'latitude' | 'longitude';
  label: string;
  /**
   * Text rather than a number, so that half-typed input such as "51." stays as the user left it.
   */
  value: string;
  onChange: (text: string) => void;
  width: number;
}

/**
 * Kept outside `PlaceDialog` on purpose: a component defined within it would be a new type at each
 * render, and the input would be remounted and lose focus at each keystroke.
 */
function CoordinateField({ field, label, value, onChange, width }: CoordinateFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={colors.placeholderText}
      inputMode="decimal"
      value={value}
      onChangeText={onChange}
      style={[styles.field, { width }]}
      testID={`place-${field}`}
    />
  );
}

const styles = StyleSheet.create({
  label: {
    marginTop: spacing.mdPlus,
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.body,
    color: colors.purple,
  },
  action: { backgroundColor: colors.buttonColor },
  pair: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  field: {
    height: 44,
    borderWidth: 1,
    borderColor: colors.buttonColor,
    borderRadius: 8,
    paddingHorizontal: spacing.smPlus,
    fontFamily: fonts.Mulish_SemiBold,
    fontSize: fontSizes.body,
    color: colors.purple,
  },
  city: { marginTop: spacing.sm },
  cityBox: { height: 44, paddingHorizontal: spacing.smPlus },
});
