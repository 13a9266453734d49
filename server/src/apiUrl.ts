import { API_PREFIX, ENDPOINTS, type EndpointName } from '../../src/services/endpoints';

export { API_PREFIX };

/** Where the server serves an endpoint of the app's table. */
export function apiUrl(name: EndpointName): string {
  return `${API_PREFIX}${ENDPOINTS[name].path}`;
}

// The list of assessments is served without an offset as well: a missing offset would
// otherwise fall through to the 404 for unknown routes.
export const ASSESSMENT_LIST_WITHOUT_OFFSET = ['/assessments/', '/assessments'];
