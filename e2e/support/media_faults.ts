import { e2eAddresses } from '../../scripts/e2e_ports.mjs';

/** Puts a fault in front of an endpoint of the demo media API, for `times` requests or until reset. */
export async function injectMediaFault(
  endpoint: string,
  fault: Record<string, unknown>,
  times?: number,
): Promise<void> {
  const response = await fetch(`${e2eAddresses.mediaApi}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ endpoint, fault, ...(times === undefined ? {} : { times }) }),
  });
  if (!response.ok)
    throw new Error(
      `demo media API: the fault for ${endpoint} was refused with ${response.status}`,
    );
}
