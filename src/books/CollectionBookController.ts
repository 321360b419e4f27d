import { PageController } from '../core/nav'

/** Controller of "/collectionBookView". */
export class CollectionBookController extends PageController {}
