/*
 * Builds the home state that card tests render against, with no network or stored session. A test
 * makes members from plain JSON, puts them in a repository that records calls, builds a cubit over
 * it and wraps the rendered tree in the scope that supplies that cubit. The repository's public
 * fields are the shared state: tests set them beforehand and read them afterwards.
 */
import React from 'react';

import { Logger } from '#/core/logger';
import { locator } from '#/core/registry';
import { ServiceKeys } from '#/core/serviceKeys';
import type { RemoteSource } from '#/data/remote/RemoteSource';
import type { MemberRepository } from '#/data/repository/MemberRepository';
import { MemberAndCard } from '#/domain/model/MemberAndCard';

import { HomeScope } from './HomeScope';
import { HomeCubit } from '../logic/HomeCubit';

/**
 * The member repository as the card and its account dialog use it, over two fixed members:
 * the original sign-in and the current one. `switchFails` makes a switch refused.
 */
export class CardTestRepository {
  switched: number[] = [];
  logouts = 0;
  switchFails = false;

  constructor(
    public original: MemberAndCard,
    public current: MemberAndCard = original,
  ) {}

  isOriginalMember(): boolean {
    // Compares ids, not objects; with both members absent, undefined equals undefined and this
    // returns true.
    return this.current.member?.idMember === this.original.member?.idMember;
  }
  getOriginalMemberSync() {
    return this.original;
  }
  async refreshOriginalMember() {
    return this.original;
  }
  getMemberSync() {
    return this.current;
  }
  async getMember() {
    return this.current;
  }
  async getMemberZoneToken() {
    return this.current?.member?.memberzone?.token;
  }
  async switchMember(idMember: number) {
    // Recorded before the refusal, so a failed switch is listed too; `current` stays as it was
    // either way.
    this.switched.push(idMember);
    if (this.switchFails) throw new Error('403');
  }
  async logout() {
    this.logouts++;
    return true;
  }
  async unsubscribe() {
    return false;
  }
}

/** A home state holder over the test repository; registered so the account dialog finds it. */
export function cardTestCubit(repository: CardTestRepository): HomeCubit {
  // The first repository registered stays in the locator; a later call's repository reaches only
  // its own cubit.
  if (!locator.isRegistered(ServiceKeys.MemberRepository)) {
    locator.register(ServiceKeys.MemberRepository, repository as unknown as MemberRepository);
  }
  // The casts through `unknown` switch off type checking, so a method missing from these stubs
  // shows up only at run time.
  const remote = {
    getSponsors: async () => [],
    sendContact: async () => true,
  } as unknown as RemoteSource;
  return new HomeCubit({
    memberRepository: repository as unknown as MemberRepository,
    remote,
    profile: locator.get(ServiceKeys.OrbelnApp),
    log: new Logger(undefined, false),
  });
}

export function WithHome({ cubit, children }: { cubit: HomeCubit; children: React.ReactNode }) {
  return <HomeScope.Provider create={() => cubit}>{children}</HomeScope.Provider>;
}

export function memberAndCard(json: Record<string, unknown>): MemberAndCard {
  return MemberAndCard.fromJson({ member: json });
}
