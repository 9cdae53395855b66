/*
 * Lists the user's fields as labelled boxes in a scroll view. On each render `rowsOf` turns the
 * user into plain rows, looking up the province and city names in the controller's lists by id,
 * and the component draws one field per row. Absent values become a dash text on the way, so the
 * drawing code has no empty case to handle.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet } from 'react-native';

import { spacing } from '@/app/core/theme';
import { type FieldIcon, OutlinedField } from '@/app/widgets/OutlinedField';
import type { UserModel } from '@/gen/models/UserModel';

import type { ProfileController } from './ProfileController';

/**
 * Stands in for null and undefined only: `??` lets an empty text through, which is then shown as
 * it is.
 */
export const NO_VALUE = '---';
const VIEW_LABEL = 'مشخصات شما';

/**
 * The little that a lookup needs, so one function serves both the province and the city list.
 */
type Named = { readonly id: number; readonly name: string };

/** The name of the place with `id`, or "---" when the user has none or it is not offered. */
function placeName(places: readonly Named[] | undefined, id: number | undefined): string {
  if (id === undefined) return NO_VALUE;
  // A list that is not there gives the same result as an id that is not in it. With ids repeated,
  // the first match would win.
  return places?.find((place) => place.id === id)?.name ?? NO_VALUE;
}

/**
 * Takes the controller and not the list, so the list is read at the moment of the call; inside an
 * observer's render that read is tracked.
 */
export function userProvince(controller: ProfileController, provinceId: number | undefined) {
  return placeName(controller.provinces, provinceId);
}

export function userCity(controller: ProfileController, cityId: number | undefined) {
  return placeName(controller.cities, cityId);
}

/**
 * `key` has two uses, as React's list key and as the end of the test id ("city" gives
 * "view-city"), so it must be unique among the rows.
 */
type Row = { key: string; label: string; icon: FieldIcon; value: string };

/**
 * The order here is the order on the screen. `mobile` is passed on without a fallback, unlike the
 * other texts.
 */
function rowsOf(controller: ProfileController, user: UserModel): Row[] {
  return [
    { key: 'name', label: 'نام', icon: 'person', value: user.name ?? NO_VALUE },
    { key: 'mobile', label: 'موبایل', icon: 'smartphone', value: user.mobile },
    { key: 'phone', label: 'تلفن ثابت', icon: 'phone', value: user.phone ?? NO_VALUE },
    {
      key: 'province',
      label: 'استان',
      icon: 'location-on',
      value: userProvince(controller, user.province_id),
    },
    { key: 'city', label: 'شهر', icon: 'location-on', value: userCity(controller, user.city_id) },
    { key: 'address', label: 'آدرس', icon: 'location-on', value: user.address ?? NO_VALUE },
    {
      key: 'postal_code',
      label: 'کد پستی',
      icon: 'location-on',
      value: user.postal_code ?? NO_VALUE,
    },
    { key: 'plaque', label: 'پلاک', icon: 'location-on', value: user.plaque ?? NO_VALUE },
    { key: 'email', label: 'ایمیل', icon: 'email', value: user.email ?? NO_VALUE },
  ];
}

/** The profile's first page: the user's fields, read only. */
export const ViewProfileScreen = observer(function ViewProfileScreen({
  controller,
  user,
}: {
  controller: ProfileController;
  user: UserModel;
}) {
  return (
    // Values only: focusable, so that a keyboard can scroll them.
    <ScrollView
      contentContainerStyle={styles.content}
      testID="view-profile"
      focusable
      role="region"
      aria-label={VIEW_LABEL}
    >
      {rowsOf(controller, user).map((row) => (
        <OutlinedField
          key={row.key}
          testID={`view-${row.key}`}
          label={row.label}
          icon={row.icon}
          value={row.value}
        />
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.l, paddingTop: spacing.s },
});
