import { defineRecord, int, optList, optRecord, str } from './define_record';

/** An image of a product. */
export class Cover extends defineRecord('Cover', { src: str, width: int, height: int }) {}

/** One attribute row of a product ("酒精度" / "53%vol"). */
export class Spec extends defineRecord('Spec', { key: str, value: str }) {}

/** The product record nested in almost every order, trade and holding. */
export class Wine extends defineRecord('Wine', {
  id: int,
  createdAt: str,
  updatedAt: str,
  version: int,
  cover: optRecord(Cover),
  name: str,
  spec: optList(Spec),
  subname: str,
  brief: str,
  brandLogo: optRecord(Cover),
}) {}
