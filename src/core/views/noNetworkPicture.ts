// The no-network picture as a data URL: it shows when no server answers at
// all. A chunk of its own, so that the start-up script does not carry it.
export { default } from '../../../public/images/app/noNetwork.png?inline'
