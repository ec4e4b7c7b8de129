import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// `findBy…` and `waitFor` often wait for a page or dialog whose code is loaded lazily; the default of
// one second is too short for that on a loaded machine.
configure({ asyncUtilTimeout: 5_000 });

// jsdom neither loads antd-mobile's stylesheets nor resolves `var(…)`, yet a few components measure
// what those sheets lay out: a picker wheel the height of a row, the image uploader its gap, every
// component that converts px the fixed px tester. They get the sizes antd-mobile's sheets give them.
const measuredByLibrary = document.createElement('style');
measuredByLibrary.textContent = `
  .adm-picker-view-item-height-measure { height: 34px; }
  .adm-image-uploader .adm-image-uploader-gap-measure { height: 12px; }
  div.adm-px-tester { position: fixed; }
`;
document.head.appendChild(measuredByLibrary);

afterEach(() => {
  cleanup();
  localStorage.clear();
});
