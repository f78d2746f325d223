import { demoNow } from '../../clock';

// A family and its members as the routes keep them, for the routes and the demo alike.

type Role = 'owner' | 'deputy' | 'elite' | 'member';
export type Period = 'daily' | 'weekly' | 'monthly' | 'all';
export const MAX_MEMBERS = 40;
export const PERIODS: readonly Period[] = ['daily', 'weekly', 'monthly', 'all'];

export interface Member {
  userId: number;
  role: Role;
  contribution: number;
  joinedAt: number;
}

export interface Family {
  id: string;
  name: string;
  tag: string;
  notice: string;
  avatar: string;
  cover: string;
  level: number;
  exp: number;
  nextLevelExp: number;
  maxMembers: number;
  treasury: number;
  taxRate: number;
  members: Member[];
  scores: Record<Period, number>;
}

export function member(userId: number, role: Role, contribution: number): Member {
  return { userId, role, contribution, joinedAt: demoNow() - (userId % 90) * 86_400_000 };
}
