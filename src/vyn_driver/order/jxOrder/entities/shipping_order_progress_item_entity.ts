import type { ActionNodeEntity } from './action_node_entity';

/** One step of a node-driven order's progress strip. */
export class ShippingOrderProgressItemEntity {
  constructor(
    /** The node's code followed by its place in the order. */
    readonly key: string,
    readonly title: string,
    readonly done: boolean,
  ) {}

  static fromActionNode(node: ActionNodeEntity): ShippingOrderProgressItemEntity {
    return new ShippingOrderProgressItemEntity(
      `${node.nodeCode ?? ''}${node.sortOrder ?? ''}`,
      node.nodeName ?? '--',
      node.nodeHadFinished,
    );
  }
}
