/*
 * Adds each posted error report to one list among the store's values, creating it on first use.
 */
import { json, route } from '../router';

export const errorRoutes = [
  route('POST', '/errors', ({ store, json: body }) => {
    const reports = ((store.state.values['errorReports'] as unknown[]) ??= []);
    reports.push(body);
    return json({ accepted: true }, 202);
  }),
];
