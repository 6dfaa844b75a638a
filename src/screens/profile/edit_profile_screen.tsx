import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { User } from '../../models/user/user';
import { UserData } from '../../data/user_data';
import { useAppNavigator } from '../../routes/navigator';
import { useContainer } from '../../shared/state/container';
import { userProvider } from '../../shared/state/user_state';
import { colors } from '../../shared/theme/app_theme';
import { isRtl as isRtlLocale, useLocale } from '../../shared/translations/localization';
import { CountryPicker } from '../../shared/utils/country_picker/country_picker';
import type { Country } from '../../shared/utils/country_picker/country';
import { pushForResult } from '../../shared/utils/page_result';
import { DatePickerButton } from '../../shared/utils/pickers/date_picker';
import { dayText, localDayText } from '../../shared/utils/pickers/date_text';
import { h, sp, useScreen, w } from '../../shared/utils/screen_util';
import { platformMessageOf } from '../../shared/utils/sign_in/platform_error';
import { dirAttribute } from '../../shared/utils/direction';
import { useMounted } from '../../shared/utils/use_mounted';
import { useRefuseSystemBack } from '../../shared/utils/use_refuse_system_back';
import { AppIcon } from '../../shared/widgets/app_icon';
import { BackArrow } from '../../shared/widgets/back_arrow';
import { CustomGradientBlueButton } from '../../shared/widgets/custom_gradient_button';
import { CustomFormField, useFocusNode } from '../../shared/widgets/custom_form_field';
import { CustomScaffold } from '../../shared/widgets/custom_scaffold';
import { CustomSnackbar, Type } from '../../shared/widgets/custom_snackbar';
import { CustomText } from '../../shared/widgets/custom_text';
import { FormScope, useFormValidation } from '../../shared/widgets/form_validation';
import { describe, showSocialFailure } from '../authentication/auth_outcomes';
import { CircleImage } from './circle_image';
import { localNumberLimit, phoneToSend, splitStoredPhone } from './phone_number';

const EDIT_BADGE = require('../../../assets/icons/editbbtn.png');
const FIRST_DAY = new Date(1940, 0, 1);
const barIcon = '#f2f2f2';

/** A field under its label. */
export function coverField(field: ReactNode, label: string) {
  return (
    <View style={styles.cover}>
      <CustomText text={label} fontSize={sp(15)} fontWeight={300} />
      <View style={{ height: 10 }} />
      {field}
    </View>
  );
}

/** A calendar day as the service keeps it: its UTC midnight, or a local date without a zone. */
export function birthDayText(date: Date): string {
  const utcMidnight =
    date.getUTCHours() === 0 && date.getUTCMinutes() === 0 && date.getUTCSeconds() === 0;
  return utcMidnight
    ? dayText(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate())
    : localDayText(date);
}

function addressText(address: User['address']): string {
  if (address === null) return '';
  return typeof address === 'string' ? address : JSON.stringify(address);
}

const noCheck = () => undefined;

/** Name, e-mail (checked, never sent), address, birth date, phone and picture of the user. */
export function EditProfileScreen() {
  const container = useContainer();
  const navigator = useAppNavigator();
  const mounted = useMounted();
  const leave = useRefuseSystemBack();
  const locale = useLocale();
  useScreen();
  const isRtl = isRtlLocale(locale);
  const userState = container.read(userProvider);
  const formKey = useFormValidation();

  // Filled once from the user as the screen opens.
  const [start] = useState(() => {
    const user = userState.user;
    return { user, phone: splitStoredPhone(user?.phoneNumber) };
  });
  const [email, setEmail] = useState(start.user?.email ?? '');
  const [address, setAddress] = useState(start.user ? addressText(start.user.address) : '');
  const [name, setName] = useState(start.user?.name ?? '');
  const [date, setDate] = useState(
    start.user?.dateOfBirth ? birthDayText(start.user.dateOfBirth) : '',
  );
  const [selectedDate, setSelectedDate] = useState(() => new Date());
  const [phone, setPhone] = useState(start.user ? start.phone.local : '');
  const [dialCode, setDialCode] = useState(start.user ? start.phone.dialCode : '');
  const [selectedCountry, setSelectedCountry] = useState<Country>(start.phone.country);
  const [isSaving, setIsSaving] = useState(false);
  const saving = useRef(false);

  const nameFocus = useFocusNode();
  const emailFocus = useFocusNode();
  const addressFocus = useFocusNode();
  const dateFocus = useFocusNode();
  const phoneFocus = useFocusNode();

  const pickCountry = async () => {
    const country = await pushForResult<Country>(navigator, 'country_picker', (close) => (
      <CountryPicker onDone={close} />
    ));
    if (!country || !mounted()) return;
    setSelectedCountry(country);
    setDialCode(country.phoneCode);
  };

  const pickDay = (day: Date) => {
    if (day.getTime() === selectedDate.getTime()) return;
    setSelectedDate(day);
    setDate(localDayText(day));
  };

  const save = async () => {
    if (saving.current) return;
    userState.setEditingPhoto(false);
    const picture = userState.profilePicture;
    const stored = start.user?.phoneNumber;
    const phoneNumber = phoneToSend(stored, start.phone, { dialCode, local: phone });
    if (!formKey.validate() || dialCode === '') return;
    saving.current = true;
    setIsSaving(true);
    try {
      const user = await new UserData().updateUser(name, phoneNumber, date, address, picture);
      userState.updateUser(user);
      userState.removeProfilePicture();
      if (mounted()) {
        new CustomSnackbar().showSnackBar('Profile successfully updated!', Type.message);
        leave();
        navigator.pop();
      }
    } catch (error) {
      if (mounted()) showSaveFailure(error);
    } finally {
      saving.current = false;
      if (mounted()) setIsSaving(false);
      userState.setEditingPhoto(false);
    }
  };

  const back = () => {
    leave();
    navigator.pop();
    userState.setEditingPhoto(false);
    userState.removeProfilePicture();
  };

  const common = { isRtl, isFillColor: true, useLabel: false };

  const body = (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="edit-profile-form"
    >
      <FormScope form={formKey}>
        <View style={{ height: h(40) }} />
        <View style={[styles.avatarBox, { width: w(120), height: w(120) }]}>
          <CircleImage height={w(110)} width={w(110)} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Edit photo"
            onPress={() => userState.setEditingPhoto(!userState.editingPhoto)}
            testID="edit-photo-badge"
            style={[styles.badge, { width: h(25), height: h(25), borderRadius: h(25) / 2 }]}
          >
            <LinearGradient
              colors={[colors.brandBlue, colors.partnerBlue]}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 1 }}
              style={[StyleSheet.absoluteFill, styles.badgeFill]}
            >
              <Image source={EDIT_BADGE} style={{ width: h(15), height: h(15) }} />
            </LinearGradient>
          </Pressable>
        </View>
        <View style={{ height: h(30) }} />
        {coverField(
          <CustomFormField
            {...common}
            value={name}
            onChangeText={setName}
            focusNode={nameFocus}
            nodeAfter={emailFocus}
            testID="edit-name"
          />,
          'Name',
        )}
        {coverField(
          <CustomFormField
            {...common}
            value={email}
            onChangeText={setEmail}
            type="email"
            focusNode={emailFocus}
            nodeAfter={addressFocus}
            testID="edit-email"
          />,
          'Email',
        )}
        {coverField(
          <CustomFormField
            {...common}
            value={address}
            onChangeText={setAddress}
            validator={noCheck}
            focusNode={addressFocus}
            nodeAfter={dateFocus}
            testID="edit-address"
          />,
          'Address',
        )}
        {coverField(
          <CustomFormField
            {...common}
            value={date}
            onChangeText={setDate}
            keyboardType="numeric"
            validator={noCheck}
            focusNode={dateFocus}
            nodeAfter={phoneFocus}
            testID="edit-date"
            suffixIcon={
              <DatePickerButton
                initial={selectedDate}
                first={FIRST_DAY}
                onPicked={pickDay}
                testID="edit-date-calendar"
              >
                <AppIcon name="calendar" size={22} color={colors.brandBlue} />
              </DatePickerButton>
            }
          />,
          'Date of Birth',
        )}
        {coverField(
          <CustomFormField
            {...common}
            value={phone}
            onChangeText={setPhone}
            type="phone"
            maxLength={localNumberLimit(selectedCountry)}
            validator={noCheck}
            focusNode={phoneFocus}
            testID="edit-phone"
            phoneNumberPrefix={
              <Pressable
                accessibilityRole="button"
                onPress={() => void pickCountry()}
                testID="edit-phone-prefix"
                style={styles.prefix}
              >
                {/* "+" before the digits in both directions. */}
                <View {...dirAttribute('ltr')} style={styles.prefixBox}>
                  <CustomText text={`+${dialCode}`} notTranslated fontSize={sp(14)} />
                </View>
              </Pressable>
            }
          />,
          'Phone Number',
        )}
        <View style={{ height: h(30) }} />
        <View style={{ paddingHorizontal: w(20) }}>
          <CustomGradientBlueButton
            width={Infinity}
            height={55}
            isLoading={isSaving}
            onTap={() => void save()}
            child={<CustomText text="Save" color={colors.white} />}
          />
        </View>
        <View style={{ height: h(50) }} />
      </FormScope>
    </ScrollView>
  );

  return (
    <View style={styles.fill} testID="edit-profile-screen">
      <CustomScaffold
        title="Edit Profile"
        body={body}
        leading={
          <BackArrow
            onPress={back}
            color={barIcon}
            testID="edit-profile-back"
            style={[styles.back, { paddingStart: w(10) }]}
          />
        }
        hasDrawer={false}
        showAction={false}
        showChatHistory={false}
      />
    </View>
  );
}

/** What a failed save shows: a platform error's own text, else the text the failure carries. */
function showSaveFailure(error: unknown): void {
  if (platformMessageOf(error) === undefined) {
    console.debug(`profile update failed: ${describe(error)}`);
  }
  showSocialFailure(error);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 20 },
  cover: { paddingVertical: 5, alignItems: 'stretch' },
  avatarBox: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 0, end: 0, overflow: 'hidden' },
  badgeFill: { alignItems: 'center', justifyContent: 'center' },
  prefix: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  prefixBox: {
    direction: 'ltr',
    borderWidth: 1,
    borderColor: colors.grey500,
    borderRadius: 4,
    paddingHorizontal: 6,
    paddingVertical: 4,
  },
  back: { flex: 1, justifyContent: 'center' },
});
