// Time budgets of the unit run. Ionic renders a frame or two late, and on a busy machine (or CI
// sharing its cores) a sheet can take longer than the testing library's default second to open.
import { configure } from '@testing-library/react';

configure({ asyncUtilTimeout: 5_000 });
