// The local catalog service on this worker's catalog port, for one test file.
// Every test starts from the seed with no injected failures.
import { resetCatalogState, startCatalogService, type CatalogService, type CatalogState } from '@/dev/catalog/server';

import { TEST_PORTS } from './ports';

export type CatalogFixture = {
  readonly state: CatalogState;
  readonly url: string;
  /** Tests may add routes of their own while the service runs. */
  readonly app: CatalogService['app'];
};

export function setUpCatalogService(): CatalogFixture {
  let service: CatalogService | undefined;
  beforeAll(async () => {
    service = await startCatalogService({ port: TEST_PORTS.catalog });
  });
  afterAll(async () => {
    await service?.close();
  });
  beforeEach(() => {
    if (service) resetCatalogState(service.state);
  });
  return {
    get state() {
      if (!service) throw new Error('The catalog service is not running');
      return service.state;
    },
    get url() {
      return service?.url ?? '';
    },
    get app() {
      if (!service) throw new Error('The catalog service is not running');
      return service.app;
    },
  };
}
