/** Set by the build (angular.json "define"). */
declare const DEVELOPMENT: boolean;
