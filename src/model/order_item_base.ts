/** The common base of the shop and pick-up order records; it holds no fields of its own. */
export abstract class OrderItemBase {}
