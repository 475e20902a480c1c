/*
 * Shows the component kit under tabs, one group of sections at a time. GROUPS feeds both the tab
 * buttons and a map of lazy components; the route's group parameter picks the first tab, and after
 * that a tap sets the key by which GroupSection finds its component. While a group's code is
 * loading, the space under the tabs stays empty.
 */
import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useRoute } from '../../../platform/navigation';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import s from './kit_gallery_page.module.css';

// Each developer's sections load on demand; the page exists only in development builds.
const GROUPS: { key: string; label: string; load: () => Promise<{ default: ComponentType }> }[] = [
  { key: 'basic', label: '基础', load: () => import('./sections_basic').then((m) => ({ default: m.BasicSections })) },
  { key: 'entry', label: '输入', load: () => import('./sections_entry').then((m) => ({ default: m.EntrySections })) },
  { key: 'state', label: '状态', load: () => import('./sections_state').then((m) => ({ default: m.StateSections })) },
  { key: 'dialog', label: '弹窗', load: () => import('./sections_dialog').then((m) => ({ default: m.DialogSections })) },
  { key: 'media', label: '图片', load: () => import('./sections_media').then((m) => ({ default: m.MediaSections })) },
  { key: 'picker', label: '选择器', load: () => import('./sections_picker').then((m) => ({ default: m.PickerSections })) },
  { key: 'form', label: '表单', load: () => import('./sections_form').then((m) => ({ default: m.FormSections })) },
];

/**
 * Built once, outside any render: calling lazy during a render would make a new component type
 * each time and lose the section's state. A group's load runs only when it is first shown.
 */
const lazyGroups = new Map(GROUPS.map((g) => [g.key, lazy(g.load)]));

function GroupSection({ group }: { group: string }): ReactNode {
  // A key that is not in the map renders nothing instead of throwing.
  const C = lazyGroups.get(group);
  return C ? createElement(C) : null;
}

export function KitGalleryPage(): ReactNode {
  const route = useRoute();
  // The parameter is checked against the map, so a missing or unknown group falls back to the
  // first entry, basic.
  const initial = route?.parameters?.group && lazyGroups.has(route.parameters.group) ? route.parameters.group : GROUPS[0].key;
  // The initial key is read on the first render only; from then on the tabs decide.
  const [group, setGroup] = useState(initial);
  return (
    <div className={s.page}>
      <CustomAppBar title="组件库" />
      <nav className={s.tabs}>
        {GROUPS.map((g) => (
          <button
            key={g.key}
            type="button"
            className={g.key === group ? `${s.tab} ${s.active}` : s.tab}
            data-testid={`kit_gallery_tab_${g.key}`}
            onClick={() => setGroup(g.key)}
          >
            {g.label}
          </button>
        ))}
      </nav>
      <div className={s.body} data-testid="kit_gallery_body">
        <Suspense fallback={null}>
          <GroupSection group={group} />
        </Suspense>
      </div>
    </div>
  );
}
