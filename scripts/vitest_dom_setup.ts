import 'fake-indexeddb/auto';
// By its own module, as the app binds it: the package's index would load every component into each file.
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { createRoot } from 'react-dom/client';
import { configure } from '@testing-library/react';
import { patience } from './pace.mjs';

// antd-mobile renders its imperative Toast/Dialog through this on React 19.
unstableSetRender((node, container) => {
  const c = container as Element & { _reactRoot?: ReturnType<typeof createRoot> };
  c._reactRoot ??= createRoot(container);
  c._reactRoot.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    c._reactRoot?.unmount();
    delete c._reactRoot;
  };
});

// findBy* and waitFor bound a failure, not a success: on a busy machine a pushed page's
// module alone can take longer than their one-second default; as long again as the machine is slower.
configure({ asyncUtilTimeout: patience(10_000) });
