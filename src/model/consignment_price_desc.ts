import { defineRecord, str } from './define_record';

/** The explanatory texts shown beside the three consignment fees. */
export class ConsignmentPriceDesc extends defineRecord('ConsignmentPriceDesc', {
  judge: str,
  sendBack: str,
  certPub: str,
}) {}
