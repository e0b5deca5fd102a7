/*
 * Exports the imported `AppRoutes` again under the short name `a`.
 */
import { AppRoutes } from '../../../app/app-routes';
export const a = AppRoutes;
