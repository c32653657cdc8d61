-- Tovrin cloud sync: one row per account holding the progress record of every learner
-- profile synced from that account. Run once in the project's SQL editor.

create table if not exists public.learning_progress (
  user_id uuid primary key references auth.users (id) on delete cascade,
  data jsonb not null default '{}'::jsonb,
  updated_at timestamptz not null default now()
);

-- Every row is private to its account: without a policy below, nothing is allowed.
alter table public.learning_progress enable row level security;

revoke all on table public.learning_progress from anon, authenticated;
grant select, insert, update on table public.learning_progress to authenticated;

drop policy if exists "learning_progress: read own row" on public.learning_progress;
create policy "learning_progress: read own row" on public.learning_progress
  for select to authenticated
  using ((select auth.uid()) = user_id);

drop policy if exists "learning_progress: insert own row" on public.learning_progress;
create policy "learning_progress: insert own row" on public.learning_progress
  for insert to authenticated
  with check ((select auth.uid()) = user_id);

drop policy if exists "learning_progress: update own row" on public.learning_progress;
create policy "learning_progress: update own row" on public.learning_progress
  for update to authenticated
  using ((select auth.uid()) = user_id)
  with check ((select auth.uid()) = user_id);
