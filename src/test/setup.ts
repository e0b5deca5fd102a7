import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// Pages load their code and data asynchronously; on a busy machine the first draw can take
// longer than the library's one second, which is no fault of the page.
configure({ asyncUtilTimeout: 5000 });
