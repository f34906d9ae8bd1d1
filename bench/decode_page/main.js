/* global window, document */
// A page with the app's request pipeline and its reading of a bill's worker lines, for the decoding benchmark.
import { BillPerson } from '@/models/bill_person';
import { readList } from '@/models/record';
import { buildBillMembersAnswer } from '@/models/testing/bill_members_fixture';
import { Api } from '@/net/api';
import { Http } from '@/net/http';
import { SpUtil } from '@/utils/sp_util';

/** The worker lines of a "bills/app/members" payload, read as the bill detail reads them. */
function readWorkers(payload) {
  return readList(BillPerson, payload.list);
}

void SpUtil.init().then(() => {
  Http.init();
  window.decodeBench = {
    /** The raw text of an answer with `workers` worker lines. */
    answer: (workers = 1000) => buildBillMembersAnswer(workers),
    /** Through the real pipeline: request, answer decoding (in the worker for a large answer), envelope, records. */
    async pipeline() {
      return readWorkers(await Api.getBillPersonList({ bill_id: 1 })).length;
    },
    /** The plain path on the main thread: JSON.parse of the same text, then the same reading. */
    plain(text) {
      return readWorkers(JSON.parse(text).data).length;
    },
  };
  document.body.dataset.ready = 'true';
});
