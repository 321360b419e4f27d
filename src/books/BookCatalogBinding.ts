import { registerLazy, type RouteBinding } from '../core/nav'
import { BookCatalogController } from './BookCatalogController'

export const BookCatalogBinding: RouteBinding = () => registerLazy(BookCatalogController)
