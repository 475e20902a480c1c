import type { ActionNodeEntity } from './action_node_entity';

/** The least width of a step's label box, in points. */
export const PROGRESS_ITEM_MIN_WIDTH = 40;

/** The one style of step labels; the font string is what canvas measuring takes. */
export const ItemStyle = { fontSize: 13, fontWeight: 600, fontFamily: '"PingFang SC", sans-serif' } as const;

let measureCanvas: CanvasRenderingContext2D | null | undefined;

/** Laid-out width of one line of label text; an estimate where the browser cannot measure. */
export function measureLabelWidth(text: string): number {
  if (measureCanvas === undefined) {
    try {
      measureCanvas = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      measureCanvas = null;
    }
  }
  if (measureCanvas) {
    measureCanvas.font = `${ItemStyle.fontWeight} ${ItemStyle.fontSize}px ${ItemStyle.fontFamily}`;
    const w = measureCanvas.measureText(text).width;
    if (w > 0 || text === '') return w;
  }
  // Wide (CJK) characters take a full em, the others about half of one.
  let w = 0;
  for (const ch of text) w += ch.charCodeAt(0) > 0x2e80 ? ItemStyle.fontSize : ItemStyle.fontSize * 0.6;
  return w;
}

/** One step of a node-driven order's progress strip. */
export class ShippingOrderProgressItemEntity {
  /** Width of the label box; grows to fit the title, never shrinks. */
  width = PROGRESS_ITEM_MIN_WIDTH;

  constructor(
    /** The node's code followed by its place in the order. */
    readonly key: string,
    readonly title: string,
    readonly done: boolean,
  ) {}

  get isFinish(): boolean {
    return this.done;
  }

  calculateTextSize(measure: (text: string) => number = measureLabelWidth): void {
    const needed = measure(this.title) + 4;
    if (needed > this.width) this.width = needed;
  }

  static fromActionNode(node: ActionNodeEntity): ShippingOrderProgressItemEntity {
    return new ShippingOrderProgressItemEntity(
      `${node.nodeCode ?? ''}${node.sortOrder ?? ''}`,
      node.nodeName ?? '--',
      node.nodeHadFinished,
    );
  }
}
