import { InjectionBase } from '@rovena/core';

/** The ticketing step of the injector; the edition registers its ticket shop here. */
export abstract class TicketingInjection extends InjectionBase {}
