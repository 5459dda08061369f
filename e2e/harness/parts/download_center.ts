import { exposeToHarness } from '../expose';
import { downloadCenterHarness } from '../fixtures/download_center_fixture';

exposeToHarness('downloadCenter', downloadCenterHarness);
