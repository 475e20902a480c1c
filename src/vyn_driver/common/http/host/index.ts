export {
  BIRouteHostProvider,
  AppPlusHostProvider,
  BIWorkFlow1HostProvider,
  ZuvDuoXingHostProvider,
  VIRAWebHostProvider,
  SSOHostProvider,
  UserHostProvider,
  BIWorkFlow2HostProvider,
  DriverManagerHostProvider,
  WareHouseProvider,
  appHostProviders,
} from './app_host_providers';
