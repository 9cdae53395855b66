/*
 * Draws the profile's edit form and carries a save from the press to its outcome. The typed texts
 * live in the screen's own state and the chosen province and city in the controller, so checking
 * and saving draw on both. A press on save turns the digits to Latin and validates; only a form
 * without errors opens the confirm dialog. Confirming awaits updateUser, then reads updateStatus
 * to choose between a success message, the mobile-code dialog and an error message.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { latinDigits } from '@/app/common/utils/persianText';
import { dialog } from '@/app/core/dialog';
import { snackbar } from '@/app/core/snackbar';
import { colors, fontSizes, radius, spacing } from '@/app/core/theme';
import { AppText } from '@/app/widgets/AppText';
import { ConfirmDialog } from '@/app/widgets/ConfirmDialog';
import { OutlinedField } from '@/app/widgets/OutlinedField';
import type { UserModel } from '@/gen/models/UserModel';

import { showConfirmDialog } from './MobileChangeDialog';
import { chosenCityId, chosenProvinceId, PlacePickers } from './PlacePickers';
import type { ProfileController } from './ProfileController';
import {
  validateAddress,
  validateCity,
  validateMobile,
  validateName,
  validatePostalCode,
  validateProvince,
} from './validators';

export const REQUIRED_NOTE = 'پرکردن گزینه\u200cهای ستاره\u200cدار الزامی است';
export const FORM_INVALID = 'لطفا گزینه های اجباری را به درستی وارد نمایید';
export const SAVED = 'اطلاعات شما با موفقیت ثبت شد';
const SAVE_TITLE = 'تایید درخواست';
export const SAVE_FAILED =
  'ثبت اطلاعات با خطا مواجه شد. لطفا صحت اطلاعات خود را بررسی نموده و مجددا تلاش نمایید';

type Values = {
  name: string;
  mobile: string;
  phone: string;
  address: string;
  postal_code: string;
  plaque: string;
  email: string;
};

/**
 * Province and city are added because they are chosen in the controller and are not among the
 * typed values. A missing key means the field passed; phone, plaque and email never get one, as
 * validate has no rule for them.
 */
type Errors = Partial<Record<keyof Values | 'province' | 'city', string>>;

/**
 * The inputs need text, so a field the user never filled becomes ''. Only mobile needs no
 * fallback, since the model always has it.
 */
function valuesOf(user: UserModel): Values {
  return {
    name: user.name ?? '',
    mobile: user.mobile,
    phone: user.phone ?? '',
    address: user.address ?? '',
    postal_code: user.postal_code ?? '',
    plaque: user.plaque ?? '',
    email: user.email ?? '',
  };
}

/**
 * The form as it is checked and sent: the fields that hold a number in Latin digits, whatever
 * digits the keyboard typed. The fields keep showing what was typed.
 */
function withLatinDigits(values: Values): Values {
  return {
    ...values,
    mobile: latinDigits(values.mobile),
    phone: latinDigits(values.phone),
    postal_code: latinDigits(values.postal_code),
  };
}

/** Every failing field's message; an empty object when the form may be saved. */
function validate(values: Values, controller: ProfileController): Errors {
  // The places are checked through the chosen ids, not the raw ones in the controller: the '0'
  // left as the city after a change of province matches no offered city and so fails as no choice.
  const errors: Errors = {
    name: validateName(values.name),
    mobile: validateMobile(values.mobile),
    province: validateProvince(chosenProvinceId(controller)),
    city: validateCity(chosenCityId(controller)),
    address: validateAddress(values.address),
    postal_code: validatePostalCode(values.postal_code),
  };
  // A passing field still has its key here, holding undefined. Those entries must go, because save
  // decides by counting keys: with only the postal code wrong the result has one key, with nothing
  // wrong it has none.
  return Object.fromEntries(Object.entries(errors).filter(([, message]) => message !== undefined));
}

/**
 * "تایید درخواست": on confirm the profile is saved and the answer decides what follows. The busy
 * ring shows while a save is under way, one already running as the dialog opened included;
 * presses are not blocked, each sends one save.
 */
function openSaveDialog(controller: ProfileController, values: Values): void {
  // The typed values are the ones checked at the press on save, while the two place ids are read
  // from the controller on confirm. The arguments are positional and nearly all plain strings, so
  // two swapped by mistake would still compile.
  const confirm = async () => {
    await controller.updateUser(
      values.address,
      controller.selectedCityId,
      values.email,
      values.mobile,
      values.name,
      values.phone,
      values.plaque,
      values.postal_code,
      controller.selectedProvinceId,
    );
    // The profile is reloading behind the dialog by now: the pages are drawn anew.
    switch (controller.updateStatus) {
      case 'success':
        close();
        snackbar.success(SAVED);
        break;
      // The profile is saved, but the new number still waits for its code. This dialog closes
      // first, so that the code dialog does not open on top of it.
      case 'mobile_changed':
        close();
        showConfirmDialog(controller);
        break;
      case 'error':
        close();
        snackbar.error(SAVE_FAILED);
        break;
    }
  };
  // confirm above uses close before this line assigns it, which works because confirm runs only
  // after a press. onCancel wraps it in a function for the same reason: a bare reference would be
  // read while the dialog is being drawn, possibly before dialog.open has returned.
  const close = dialog.open(
    () => (
      <ConfirmDialog
        title={SAVE_TITLE}
        text="آیا از ذخیره اطلاعات اطمینان دارید؟"
        confirmLabel="تایید"
        isBusy={controller.updateStatus === 'loading'}
        shouldBlockWhileBusy={false}
        onConfirm={() => void confirm()}
        onCancel={() => close()}
      />
    ),
    { label: SAVE_TITLE },
  );
}

type Props = { controller: ProfileController; user: UserModel };

/** The profile's second page: the form, checked only when "ذخیره" is pressed. */
export const EditProfileScreen = observer(function EditProfileScreen({ controller, user }: Props) {
  // Taken from the user once; a reload draws a new page with the fresh values.
  const [values, setValues] = useState(() => valuesOf(user));
  // Filled only by a press on save. Typing does not clear a message, so it stays under its field
  // until the next press checks the form again.
  const [errors, setErrors] = useState<Errors>({});
  // The props an OutlinedField needs for one key, ready to spread: 'name' gives the testID
  // "edit-name", its text, its message and its setter.
  const field = (key: keyof Values) => ({
    testID: `edit-${key}`,
    value: values[key],
    error: errors[key],
    // Builds on the current values, not on those of the last render, so two fields changed in one
    // batch both keep their text.
    onChangeText: (text: string) => setValues((current) => ({ ...current, [key]: text })),
  });

  const save = () => {
    const form = withLatinDigits(values);
    // The result is kept in found because setErrors shows only in the next render; errors would
    // still hold the previous press's messages here. It is set even when empty, which clears old
    // messages before the dialog opens.
    const found = validate(form, controller);
    setErrors(found);
    if (Object.keys(found).length > 0) {
      snackbar.error(FORM_INVALID);
      return;
    }
    openSaveDialog(controller, form);
  };

  // With "handled" taps, a press on save counts while the keyboard is open, where the default
  // would spend the first tap on closing it.
  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="edit-profile"
    >
      <AppText color={colors.danger} size={fontSizes.small}>
        {REQUIRED_NOTE}
      </AppText>
      <OutlinedField
        {...field('name')}
        label={'نام و نام\u200cخانوادگی *'}
        icon="person"
        isRequired
      />
      <OutlinedField {...field('mobile')} label="موبایل *" icon="smartphone" isRequired isNumeric />
      <OutlinedField {...field('phone')} label="تلفن ثابت" icon="phone" isNumeric />
      <PlacePickers
        controller={controller}
        provinceError={errors.province}
        cityError={errors.city}
      />
      <OutlinedField {...field('address')} label="آدرس *" icon="location-on" isRequired />
      <OutlinedField
        {...field('postal_code')}
        label="کد پستی *"
        icon="location-on"
        isRequired
        isNumeric
      />
      <OutlinedField {...field('plaque')} label="پلاک" icon="location-on" />
      <OutlinedField {...field('email')} label="ایمیل" icon="email" />
      <Pressable
        testID="profile-save"
        accessibilityRole="button"
        accessibilityLabel="ذخیره"
        onPress={save}
        style={({ pressed }) => [styles.save, pressed && styles.pressed]}
      >
        <AppText isBold color={colors.onFill} align="center">
          ذخیره
        </AppText>
      </Pressable>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { padding: spacing.l, paddingBottom: spacing.xl },
  save: {
    marginTop: spacing.xl,
    minHeight: 46,
    borderRadius: radius.m,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { backgroundColor: colors.accentStrong },
});
