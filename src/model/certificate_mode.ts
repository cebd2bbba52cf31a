import { defineRecord, int, list, optRecord, str } from './define_record';
import { Wine } from './wine';

/** One digital receipt. */
export class CertItem extends defineRecord('CertItem', {
  ownerId: int,
  wineId: int,
  /** The batch. */
  pici: str,
  chainHash: str,
  id: int,
  createdAt: str,
  updatedAt: str,
}) {}

/** The storage conditions of a holding. */
export class Env extends defineRecord('Env', { address: str, temperature: str, humidity: str }) {}

/** The user's holding of one wine; pages also build one from a wine and receipts alone. */
export class CertificateDataModel extends defineRecord('CertificateDataModel', {
  wine: optRecord(Wine),
  env: optRecord(Env),
  total: int,
  count: int,
  certs: list(CertItem),
}) {}
