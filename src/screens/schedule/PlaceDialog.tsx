import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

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
import { scheduleStyles } from './scheduleStyles';

export const POSITION_DENIED = 'Verandix may not use your position. Type it or choose a city.';
export const POSITION_UNAVAILABLE = 'Your position is not available now. Type it or choose a city.';
export const COORDINATES_INVALID = 'Please type a latitude from -90 to 90 and a longitude from -180 to 180.';

const coordinatesName = (latitude: number, longitude: number) =>
  `${latitude.toFixed(2)}, ${longitude.toFixed(2)}`;

/** Reads "51.5" or "51,5"; anything else is not a number. */
const readNumber = (text: string) =>
  /^\s*-?\d+([.,]\d+)?\s*$/.test(text) ? Number(text.replace(',', '.')) : NaN;

export interface PlaceDialogProps {
  visible: boolean;
  place: SunPlace | null;
  width: number;
  onHide: () => void;
}

/** Where sunrise and sunset are worked out: the phone's position, typed coordinates or a city. */
export function PlaceDialog({ visible, place, width, onHide }: PlaceDialogProps) {
  const dispatch = useAppDispatch();
  const [latitude, setLatitude] = useState(place ? String(place.latitude) : '');
  const [longitude, setLongitude] = useState(place ? String(place.longitude) : '');
  const [asking, setAsking] = useState(false);
  const panel = Math.min(width - 16, 400);
  const inner = panel - 48;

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
    if ('error' in outcome) {
      showToast('info', outcome.error === 'denied' ? POSITION_DENIED : POSITION_UNAVAILABLE);
      return;
    }
    const { latitude: lat, longitude: lng } = outcome;
    choose({ name: 'This phone’s position', source: 'phone', latitude: lat, longitude: lng });
  };
  const takeTyped = () => {
    const typed = { latitude: readNumber(latitude), longitude: readNumber(longitude) };
    if (!validCoordinates(typed)) {
      showToast('info', COORDINATES_INVALID);
      return;
    }
    choose({ ...typed, name: coordinatesName(typed.latitude, typed.longitude), source: 'typed' });
  };

  return (
    <FormDialog
      visible={visible}
      title="Place for sunrise and sunset"
      width={panel}
      closeTestID="place-close"
      onHide={onHide}
    >
      <Button
        preset="push"
        label="Use this phone’s position"
        testID="place-position"
        busy={asking}
        disabled={asking}
        onPress={() => void askPosition()}
        style={[scheduleStyles.button, styles.action, { width: inner }]}
        textStyle={scheduleStyles.buttonText}
      />
      <Text style={styles.label}>Or type it</Text>
      <View style={[styles.pair, { width: inner }]}>
        <CoordinateField label="Latitude" value={latitude} onChange={setLatitude} width={(inner - 8) / 2} />
        <CoordinateField
          label="Longitude"
          value={longitude}
          onChange={setLongitude}
          width={(inner - 8) / 2}
        />
      </View>
      <Button
        preset="push"
        label="Use these"
        testID="place-typed"
        onPress={takeTyped}
        style={[scheduleStyles.button, styles.action, { width: inner }]}
        textStyle={scheduleStyles.buttonText}
      />
      <Text style={styles.label}>Or choose a city</Text>
      <View style={[styles.city, { width: inner }]}>
        <FramedDropdown
          data={CITIES}
          labelField="name"
          valueField="name"
          value={place?.source === 'city' ? place.name : ''}
          placeholder={place?.source === 'city' ? place.name : 'City'}
          onChange={(city: City) => choose({ ...city, source: 'city' })}
          accessibilityLabel="City"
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
  label: 'Latitude' | 'Longitude';
  value: string;
  onChange: (text: string) => void;
  width: number;
}

function CoordinateField({ label, value, onChange, width }: CoordinateFieldProps) {
  return (
    <TextInput
      accessibilityLabel={label}
      placeholder={label}
      placeholderTextColor={colors.placeholderText}
      inputMode="decimal"
      value={value}
      onChangeText={onChange}
      style={[styles.field, { width }]}
      testID={`place-${label.toLowerCase()}`}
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
