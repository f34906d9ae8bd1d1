/* global window, document */
// A page with the app's request pipeline and its reading of a bill's worker lines, and beside it the plain way
// of the same request (a client of its own, JSON.parse, the same reading), for the decoding benchmark.
import axios from 'axios';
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

const plainClient = axios.create();

const ways = {
  /** Through the real pipeline: request, answer decoding (in the worker for a large answer), envelope, records. */
  async pipeline(billId) {
    return readWorkers(await Api.getBillPersonList({ bill_id: billId })).length;
  },
  /** The plain way: a client without interceptors, whose answer is read by JSON.parse, then the same reading. */
  async plain(billId) {
    const { data } = await plainClient.get('/api/client/bills/app/members', {
      params: { bill_id: billId, pageSize: 1000 },
      headers: { Authorization: `Bearer ${localStorage.getItem('hr.secure.token')}`, platform: 'app' },
    });
    return readWorkers(data.data).length;
  },
};

void SpUtil.init().then(() => {
  Http.init();
  window.decodeBench = {
    /** The raw text of an answer with `workers` worker lines. */
    answer: (workers) => buildBillMembersAnswer(workers),
    /** One request the named way, between the marks "<mark>:start" and "<mark>:end"; the workers read. */
    async measure(way, billId, mark) {
      performance.mark(`${mark}:start`);
      const workers = await ways[way](billId);
      performance.mark(`${mark}:end`);
      return workers;
    },
  };
  document.body.dataset.ready = 'true';
});
