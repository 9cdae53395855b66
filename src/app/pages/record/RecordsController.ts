import { makeAutoObservable, observableRef } from 'mobx';

import { Apis } from '@/app/common/services/Apis';
import { loadInto, type LoadStatus } from '@/app/common/services/request';
import type { Controller } from '@/app/core/registry';
import { readOptionalList } from '@/gen/models/json';
import { TrackModel } from '@/gen/models/TrackModel';

/** The signed-in customer's past orders, in the backend's order. */
export class RecordsController implements Controller {
  status: LoadStatus = 'initial';
  records: TrackModel[] | undefined = undefined;

  constructor() {
    makeAutoObservable(this, { records: observableRef }, { autoBind: true });
  }

  onInit(): void {
    void this.getUserRecords();
  }

  /** "records" sits at the top of this answer, not under "body". */
  getUserRecords(): Promise<void> {
    return loadInto(
      this,
      () => Apis.getUserRecords(),
      (body) => {
        const records = readOptionalList(body, 'records', TrackModel.fromJson);
        if (records !== undefined) this.records = records;
      },
    );
  }
}
