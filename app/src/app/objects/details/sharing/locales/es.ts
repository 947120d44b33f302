/*
 * Holds the Spanish texts for sharing and lending an object, typed against the keys of the English
 * table, which is imported as a type and so adds nothing at run time.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

/**
 * Callers swap {name} for the party's name with a plain string replace, so the placeholder must
 * stay spelled exactly so and stand once per text, as a second one would be left as it is. With
 * Carla Dias chosen, 'Elegido: {name}' becomes 'Elegido: Carla Dias'.
 */
export const es: AreaTexts<typeof en> = {
  OBJECT_SHARING_SHARE: 'Compartir',
  OBJECT_SHARING_LEND: 'Prestar',
  OBJECT_SHARING_STOP_SHARING: 'Dejar de compartir',
  OBJECT_SHARING_END_LOAN: 'Terminar préstamo',
  OBJECT_SHARING_TITLE: 'Compartido y préstamo',
  OBJECT_SHARING_SHARED_WITH: 'Compartido con',
  OBJECT_SHARING_LENT_TO: 'Prestado a',
  OBJECT_SHARING_NOBODY_SHARED: 'No compartido con nadie',
  OBJECT_SHARING_NOT_LENT: 'No está prestado',
  OBJECT_SHARING_PERSON: 'Persona',
  OBJECT_SHARING_COMPANY: 'Empresa',
  OBJECT_SHARING_SHARE_TITLE: 'Compartir el objeto',
  OBJECT_SHARING_LEND_TITLE: 'Prestar el objeto',
  OBJECT_SHARING_SEARCH_LABEL: 'Persona o empresa',
  OBJECT_SHARING_SEARCH_HINT: 'Escriba al menos tres letras de un nombre',
  OBJECT_SHARING_NOBODY_FOUND: 'No se encontró a nadie con este nombre',
  OBJECT_SHARING_CHOSEN: 'Elegido: {name}',
  OBJECT_SHARING_SHARED_DONE: 'El objeto ahora está compartido con {name}.',
  OBJECT_SHARING_LENT_DONE: 'El objeto ahora está prestado a {name}.',
  OBJECT_SHARING_STOP_CONFIRM: '¿Dejar de compartir el objeto con {name}? Ya no lo verá.',
  OBJECT_SHARING_END_CONFIRM: '¿Terminar el préstamo a {name}? Ya no verá el objeto.',
  OBJECT_SHARING_STOPPED: 'El objeto ya no está compartido con {name}.',
  OBJECT_SHARING_ENDED: 'El préstamo a {name} ha terminado.',
  OBJECT_SHARING_FAILED: 'No se pudo hacer el cambio. Inténtelo de nuevo.',
};
