export { APP_TITLE, buildApp } from './buildApp'
export { appRouteTable } from './routes'
