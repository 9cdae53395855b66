import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, fonts, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { DropDown } from '@/app/widgets/DropDown';

import type { ProfileController } from './ProfileController';
import { CITY_HINT, PROVINCE_HINT } from './validators';

type Place = { readonly id: number; readonly name: string };

/**
 * The id text of the chosen item of `places`, or undefined while none is: an id the list does
 * not offer (a city of another province, a place the backend dropped) counts as no choice.
 */
function chosenId(places: readonly Place[] | undefined, id: string | undefined) {
  return id !== undefined && places?.some((place) => String(place.id) === id) ? id : undefined;
}

export function chosenProvinceId(controller: ProfileController): string | undefined {
  return chosenId(controller.provinces, controller.selectedProvinceId);
}

export function chosenCityId(controller: ProfileController): string | undefined {
  return chosenId(controller.provinceCities, controller.selectedCityId);
}

type DropDownProps = {
  testID: string;
  caption: string;
  hint: string;
  places: readonly Place[];
  value: string | undefined;
  error: string | undefined;
  onChoose: (id: string) => void;
};

/** A caption and a rounded drop-down whose first item is the hint, never chosen itself. */
function PlaceDropDown({ testID, caption, hint, places, value, error, onChoose }: DropDownProps) {
  return (
    <View style={styles.block}>
      <AppText color={colors.danger} size={fontSizes.small}>
        {caption}
      </AppText>
      <View
        style={[
          styles.frame,
          { borderColor: error === undefined ? colors.outline : colors.danger },
        ]}
      >
        <DropDown
          testID={testID}
          accessibilityLabel={caption}
          selectedValue={value ?? ''}
          // The web hands the value back as text; the item's index is exact everywhere.
          onValueChange={(_value, index) => {
            const place = places[index - 1];
            if (place !== undefined) onChoose(String(place.id));
          }}
          style={[styles.picker, { color: value === undefined ? colors.muted : colors.text }]}
        >
          <DropDown.Item label={hint} value="" enabled={false} color={colors.muted} />
          {places.map((place) => (
            <DropDown.Item key={place.id} label={place.name} value={String(place.id)} />
          ))}
        </DropDown>
      </View>
      {error !== undefined && (
        <AppText testID={`${testID}-error`} size={fontSizes.small} color={colors.danger}>
          {error}
        </AppText>
      )}
    </View>
  );
}

type Props = {
  controller: ProfileController;
  provinceError: string | undefined;
  cityError: string | undefined;
};

/** Province, then the cities of the chosen province; another province clears the city. */
export const PlacePickers = observer(function PlacePickers({
  controller,
  provinceError,
  cityError,
}: Props) {
  // The drop-down holds its own choice, as a form field does; the controller is told of each.
  const [provinceId, setProvinceId] = useState(() => chosenProvinceId(controller));

  return (
    <>
      <PlaceDropDown
        testID="province-picker"
        caption="استان *"
        hint={PROVINCE_HINT}
        places={controller.provinces ?? []}
        value={provinceId}
        error={provinceError}
        onChoose={(id) => {
          setProvinceId(id);
          controller.chooseProvince(id);
        }}
      />
      <PlaceDropDown
        testID="city-picker"
        caption="شهر *"
        hint={CITY_HINT}
        places={controller.provinceCities}
        value={chosenCityId(controller)}
        error={cityError}
        onChoose={(id) => controller.chooseCity(id)}
      />
    </>
  );
});

const styles = StyleSheet.create({
  block: { marginTop: spacing.l, gap: spacing.xs },
  frame: { borderWidth: 1, borderRadius: radius.m, overflow: 'hidden' },
  picker: {
    minHeight: 46,
    paddingHorizontal: spacing.s,
    borderWidth: 0,
    backgroundColor: colors.surface,
    fontFamily: fonts.regular,
    fontSize: fontSizes.body,
  },
});
