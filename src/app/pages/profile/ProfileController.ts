import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { callApi, isUnreadable, loadInto, type LoadStatus } from '@/app/common/services/request';
import type { Controller } from '@/app/core/registry';
import { CityModel } from '@/gen/models/CityModel';
import {
  asObject,
  asText,
  type JsonObject,
  ParseError,
  readObject,
  readOptionalList,
  readOptionalObject,
  readText,
} from '@/gen/models/json';
import { ProvinceModel } from '@/gen/models/ProvinceModel';
import { UserModel } from '@/gen/models/UserModel';

/** The cities of one province, in the order of `cities`. */
function citiesOf(cities: readonly CityModel[], provinceId: number): CityModel[] {
  return cities.filter((city) => city.province_id === provinceId);
}

/**
 * The backend promises "d", "m" and "y" as texts when a birth date is set; the profile does not
 * show it, but an answer breaking that promise is not one the app understands.
 */
function checkBirthDate(user: UserModel | undefined): void {
  const birthDate = user?.birth_date;
  if (birthDate === undefined || birthDate === null) return;
  const date = asObject(birthDate, 'user.birth_date');
  for (const key of ['d', 'm', 'y']) {
    const value = date[key];
    if (value !== undefined && value !== null) asText(value, `user.birth_date.${key}`);
  }
}

const readMessage = (body: JsonObject): string => readText(body, 'message');

/**
 * The profile screen's state: the signed-in user, the provinces and cities the address form
 * offers, the place chosen on the edit page, the page shown, and the last save. Also the two
 * requests of a mobile-number change.
 */
export class ProfileController implements Controller {
  status: LoadStatus = 'initial';
  /** 0 the view page, 1 the edit page. */
  pageIndex = 0;
  provinceCities: CityModel[] = [];
  selectedProvinceId: string | undefined = undefined;
  /** "0" while no city is chosen. */
  selectedCityId = '0';
  user: UserModel | undefined = undefined;
  provinces: ProvinceModel[] | undefined = undefined;
  cities: CityModel[] | undefined = undefined;
  /** "loading", then the backend's message ("success", "mobile_changed", …) or "error". */
  updateStatus = 'initial';

  constructor() {
    makeAutoObservable(
      this,
      {
        provinceCities: observableRef,
        selectedProvinceId: false,
        user: false,
        provinces: false,
        cities: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    void this.getUser();
  }

  showPage(index: number): void {
    this.pageIndex = index;
  }

  /** Every load shows the view page first, so a reload after a save lands there too. */
  getUser(): Promise<void> {
    this.pageIndex = 0;
    return loadInto(
      this,
      () => Apis.user(),
      (answer) => {
        const body = readObject(answer, 'body');
        const userJson = readOptionalObject(body, 'user');
        // An answer without one of these keeps what an earlier load gave.
        const user = userJson === undefined ? this.user : UserModel.fromJson(userJson);
        const provinces =
          readOptionalList(body, 'provinces', ProvinceModel.fromJson) ?? this.provinces;
        const cities = readOptionalList(body, 'cities', CityModel.fromJson) ?? this.cities;
        readText(body, 'year');
        let provinceCities = this.provinceCities;
        if (user?.province_id !== undefined) {
          if (cities === undefined) throw new ParseError('cities', 'must be a JSON array');
          provinceCities = citiesOf(cities, user.province_id);
        }
        checkBirthDate(user);

        this.user = user;
        this.provinces = provinces;
        this.cities = cities;
        this.selectedProvinceId =
          user?.province_id === undefined ? undefined : String(user.province_id);
        this.provinceCities = provinceCities;
        this.selectedCityId = user?.city_id === undefined ? '0' : String(user.city_id);
      },
    );
  }

  setProvinceCities(provinceId: number): void {
    this.provinceCities = citiesOf(this.cities ?? [], provinceId);
  }

  /** The edit page's province choice: another province clears the city and offers its own. */
  chooseProvince(provinceId: string): void {
    this.selectedProvinceId = provinceId;
    this.selectedCityId = '0';
    this.setProvinceCities(Number(provinceId));
  }

  chooseCity(cityId: string): void {
    this.selectedCityId = cityId;
  }

  /**
   * Saves the edited profile. On a 200 answer the profile is loaded again, without the caller
   * waiting for it: the caller reacts to `updateStatus` while the screen redraws behind it.
   */
  async updateUser(
    address: string,
    cityId: string,
    email: string,
    mobile: string,
    name: string,
    phone: string,
    plaque: string,
    postalCode: string,
    provinceId: string | undefined,
  ): Promise<void> {
    this.updateStatus = 'loading';
    const outcome = await callApi(
      () =>
        Apis.updateUser({
          name,
          mobile,
          phone,
          province_id: provinceId,
          city_id: cityId,
          address,
          postal_code: postalCode,
          plaque,
          email,
        }),
      readMessage,
    );
    runInAction(() => {
      this.updateStatus = outcome.kind === 'ok' ? outcome.value : 'error';
    });
    if (outcome.kind === 'ok') void this.getUser();
  }

  /**
   * "success" when the number was changed, "expire" for a wrong or expired code, "error", or
   * "unknown" for an answer that came but could not be read: the code may have been spent on a
   * change that was made, and only a reload tells.
   */
  async updateMobile(code: string): Promise<string> {
    const outcome = await callApi(() => Apis.updateMobile(code), readMessage);
    if (isUnreadable(outcome)) return 'unknown';
    return outcome.kind === 'ok' ? outcome.value : 'error';
  }

  /** "success" when a new code was texted, otherwise the backend's word or "error". */
  async repeatSendOtp(): Promise<string> {
    const outcome = await callApi(() => Apis.repeatSendOtp(), readMessage);
    return outcome.kind === 'ok' ? outcome.value : 'error';
  }
}
