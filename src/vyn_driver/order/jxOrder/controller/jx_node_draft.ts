// What the driver put into a node of a node-driven order and has not sent yet:
// the texts and expenses of its form items and the uploaded files of its photo
// and video items, kept per order and node until the platform takes the node.
import { printLine } from '../../../../platform/log';
import { DraftRead, PageDraft } from '../../../common/session/page_drafts';
import {
  ExpenseConfigEntity,
  FormType,
  JxImageRecognizeEntity,
  MediaFileEntity,
  TextInputValue,
  type ActionNodeEntity,
} from '../../../records/order/jxOrder/action_node_entity';
import { amountFormatters } from '../widget/add_expense_bottom_sheet';
import { numberFormatters, textFormatters } from '../widget/node_form_widgets';

export const JX_NODE_DRAFT_PAGE = 'jx.node';

interface DraftExpense {
  type: string | null;
  name: string | null;
  amount: string;
  photos: string[];
}

interface DraftForm {
  type: string | null;
  name: string | null;
  text?: string;
  expenses?: DraftExpense[];
}

interface DraftFile {
  url: string;
  /** What the recognition read of a photo, so that removing it later still corrects the sum. */
  recognised?: { success: boolean | null; value: string | null };
}

export interface NodeDraft {
  forms: DraftForm[];
  media: Array<{ item: string; files: DraftFile[] }>;
}

const nullableText = (v: unknown): string | null | undefined => (v === null ? null : DraftRead.string(v));

function readExpense(v: unknown): DraftExpense | null {
  const r = DraftRead.record(v);
  const type = nullableText(r?.type);
  const name = nullableText(r?.name);
  const amount = DraftRead.string(r?.amount);
  const photos = DraftRead.strings(r?.photos);
  return type !== undefined && name !== undefined && amount !== undefined && photos ? { type, name, amount, photos } : null;
}

function readForm(v: unknown): DraftForm | null {
  const r = DraftRead.record(v);
  const type = nullableText(r?.type);
  const name = nullableText(r?.name);
  if (!r || type === undefined || name === undefined) return null;
  const form: DraftForm = { type, name };
  if ('text' in r) {
    const text = DraftRead.string(r.text);
    if (text === undefined) return null;
    form.text = text;
  }
  if ('expenses' in r) {
    if (!Array.isArray(r.expenses)) return null;
    const expenses = r.expenses.map(readExpense);
    if (expenses.some((e) => e === null)) return null;
    form.expenses = expenses as DraftExpense[];
  }
  return form;
}

function readFile(v: unknown): DraftFile | null {
  const r = DraftRead.record(v);
  const url = DraftRead.string(r?.url);
  if (!r || url === undefined) return null;
  if (!('recognised' in r)) return { url };
  const g = DraftRead.record(r.recognised);
  const success = g?.success === null ? null : DraftRead.boolean(g?.success);
  const value = nullableText(g?.value);
  return success !== undefined && value !== undefined ? { url, recognised: { success, value } } : null;
}

function readMedia(v: unknown): NodeDraft['media'][number] | null {
  const r = DraftRead.record(v);
  const item = DraftRead.string(r?.item);
  if (item === undefined || !Array.isArray(r?.files)) return null;
  const files = r.files.map(readFile);
  return files.some((f) => f === null) ? null : { item, files: files as DraftFile[] };
}

/** The stored draft read strictly: anything of another shape is no draft. */
export function readNodeDraft(stored: unknown): NodeDraft | null {
  const r = DraftRead.record(stored);
  if (!r || !Array.isArray(r.forms) || !Array.isArray(r.media)) return null;
  const forms = r.forms.map(readForm);
  const media = r.media.map(readMedia);
  if (forms.some((f) => f === null) || media.some((m) => m === null)) return null;
  return { forms: forms as DraftForm[], media: media as NodeDraft['media'] };
}

/** The draft of one node of one order, for the driver signed in. */
export function nodeDraft(orderCode: string | null, node: ActionNodeEntity): PageDraft<NodeDraft> {
  return PageDraft.of(JX_NODE_DRAFT_PAGE, [orderCode, node.nodeInstanceId], readNodeDraft);
}

/** What the node now holds of his input. */
export function nodeDraftValue(node: ActionNodeEntity): NodeDraft {
  return {
    forms: node.formItems.map((f) => {
      const form: DraftForm = { type: f.formType, name: f.formName };
      if (f.formType === FormType.EXPENSE) {
        form.expenses = f.config.value.map((e) => ({
          type: e.expenseType,
          name: e.expenseTypeName,
          amount: e.amount ?? '',
          photos: e.imageList.filter((u): u is string => typeof u === 'string' && u !== ''),
        }));
      } else {
        form.text = f.inputController.text;
      }
      return form;
    }),
    media: node.mediaCollectItems.map((m) => ({
      item: m.configString,
      files: m.files
        .filter((f): f is MediaFileEntity & { url: string } => !!f.url)
        .map((f) => (f.recognition ? { url: f.url, recognised: { success: f.recognition.success, value: f.recognition.value } } : { url: f.url })),
    })),
  };
}

/** Puts the draft into the node's items, matched by kind and name; items the draft does not name keep what they hold. */
export function applyNodeDraft(node: ActionNodeEntity, draft: NodeDraft): void {
  for (const item of node.formItems) {
    const saved = draft.forms.find((f) => f.type === item.formType && f.name === item.formName);
    if (!saved) continue;
    if (item.formType === FormType.EXPENSE && saved.expenses) {
      item.config.value = saved.expenses.flatMap((e) => {
        const configured = item.config.expenseTypes.find((t) => t.expenseType === e.type && t.expenseTypeName === e.name);
        if (!configured) return [];
        const added = new ExpenseConfigEntity();
        Object.assign(added, configured, { amount: e.amount, imageList: [...e.photos] });
        return [added];
      });
    } else if (item.formType !== FormType.EXPENSE && saved.text !== undefined) {
      const input = new TextInputValue();
      input.text = saved.text;
      item.inputController = input;
    }
  }
  for (const item of node.mediaCollectItems) {
    const saved = draft.media.find((m) => m.item === item.configString);
    if (!saved) continue;
    item.files = saved.files.map((f) => {
      const file = new MediaFileEntity();
      file.url = f.url;
      if (f.recognised) {
        const r = new JxImageRecognizeEntity();
        r.imageUrl = f.url;
        r.success = f.recognised.success;
        r.value = f.recognised.value;
        file.recognition = r;
      }
      return file;
    });
  }
}

/** Reading a draft back shows nothing: a value out of bounds is simply not the field's. */
const quiet = (): void => undefined;

/** Whether every value of the draft is one the node's fields could hold: a number its field takes, an amount its sheet takes, an address. */
export function nodeDraftFits(node: ActionNodeEntity, draft: NodeDraft): boolean {
  for (const item of node.formItems) {
    const saved = draft.forms.find((f) => f.type === item.formType && f.name === item.formName);
    if (!saved) continue;
    if (item.formType === FormType.EXPENSE) {
      for (const e of saved.expenses ?? []) {
        const configured = item.config.expenseTypes.find((t) => t.expenseType === e.type && t.expenseTypeName === e.name);
        // A type no longer offered is left out when the draft is put back.
        if (!configured) continue;
        if (e.amount === '' || DraftRead.fieldText(e.amount, amountFormatters(configured, quiet)) === undefined || !e.photos.every((u) => DraftRead.fileAddress(u))) return false;
      }
    } else if (saved.text !== undefined) {
      const formatters = item.formType === FormType.NUMBER ? numberFormatters(item, quiet) : textFormatters();
      if (DraftRead.fieldText(saved.text, formatters) === undefined) return false;
    }
  }
  return draft.media.every((m) => m.files.every((f) => DraftRead.fileAddress(f.url)));
}

/**
 * Puts back into the node what he left in it; a draft holding a value its field
 * would refuse is dropped whole, as an unreadable one is, never shown nor sent.
 */
export function restoreNodeDraft(orderCode: string | null, node: ActionNodeEntity): void {
  const kept = nodeDraft(orderCode, node);
  const draft = kept.read();
  if (!draft) return;
  if (nodeDraftFits(node, draft)) {
    applyNodeDraft(node, draft);
    return;
  }
  printLine(`page draft "${JX_NODE_DRAFT_PAGE}" dropped: a value its field would refuse`);
  void kept.clear();
}
