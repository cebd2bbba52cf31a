// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { planFault } from '../../server/test_support';
import { CertificateDataModel } from '../model/certificate_mode';
import { withStandIn } from '../test/api_harness';
import { endpointCase, runEndpointCase, withRequestLog } from '../test/request_log';
import { CertificateApi } from './certificate_api';

const t = withStandIn();
const requests = withRequestLog();

const cases = [
  endpointCase({
    name: 'recommendPrice writes the side into the path',
    as: null,
    call: () => CertificateApi.recommendPrice(1, 'BUY'),
    verb: 'GET',
    path: '/cert/recommendPrice/1',
    query: { type: 'BUY' },
    // `Number.isSafeInteger` does not coerce, so null, a fraction or a numeric string fails here.
    answer: (price) => expect(Number.isSafeInteger(price)).toBe(true),
  }),
  endpointCase({
    name: 'recommendPrice asks the sell side',
    as: null,
    call: () => CertificateApi.recommendPrice(2, 'SELL'),
    verb: 'GET',
    path: '/cert/recommendPrice/2',
    query: { type: 'SELL' },
    answer: (price) => expect(Number.isSafeInteger(price)).toBe(true),
  }),
  endpointCase({
    name: 'getMyGood reads the holding of a wine',
    call: () => CertificateApi.getMyGood(1),
    verb: 'GET',
    path: '/cert/detail/1',
    answer: (holding) => {
      expect(holding).toBeInstanceOf(CertificateDataModel);
      expect(holding.wine?.id).toBe(1);
      // Checked before the comparison below, which would also pass if `total` and `certs` were
      // both undefined.
      expect(holding.total).toBeGreaterThan(0);
      expect(holding.certs?.length).toBe(holding.total);
    },
  }),
];

describe('CertificateApi', () => {
  it.each(cases)('$name', (row) => runEndpointCase(t, requests, row));

  // `recommendPrice` hands the spoiled answer to `intFromJson`, which gives null here instead of
  // throwing.
  it('passes a null recommended price on', async () => {
    planFault(t.standIn, 'textEnvelope');
    expect(await CertificateApi.recommendPrice(1, 'BUY')).toBeNull();
  });
});
