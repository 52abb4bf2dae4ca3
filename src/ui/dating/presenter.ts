/*
 * Drives a card-swiping screen by reducing presses and results into a new model plus a new list of
 * held effects. An action goes through actionReduce, which adds effects; effectCreator turns an
 * effect into a call on the router or interactor and maps what comes back to a product;
 * productReduce takes that product, usually drops the effect it answers, and may add the next one.
 * Several flows span more than one round, so model fields carry facts between them: dislikedOrNull
 * holds the undo target, superlikedOrNull tells a later like not to rate, and newMatchOrNull waits
 * for the swipe to end.
 */
import { NEVER, type Observable, map, mergeMap } from 'rxjs';

import { withEffects } from '../../lib/rdx/effect_runtime';
import { Presenter, type Reduction } from '../../lib/rdx/presenter';
import { withoutKinds } from '../../lib/ui_helpers/effect_kinds';
import { assertNever, copyWith, equals } from '../../lib/value/value';
import { type User, copyUserContent } from '../../model/user';
import type { UserContent } from '../../model/user_content';
import type { Interactor } from './interactor';
import { Action, Effect, Model, Product, type ViewModel, modelToViewModel, resultTypeOf } from './model';
import type { Router } from './router';

export type DatingPresenter = Presenter<Action, Model, ViewModel, Effect, Product, Interactor, Router>;

type Effects = readonly Effect[];

const add = withEffects<Effect>;
/**
 * Removes every held effect of the kind, whatever its payload. Where two of one kind may be held
 * for different cards, dropEqual is the one to use.
 */
const dropKind = (effects: Effects, kind: Effect['kind']): Effects => withoutKinds(effects, kind);
const dropEqual = (effects: Effects, effect: Effect): Effects => effects.filter((e) => !equals(e, effect));

/** The list without the card (by id); null stays null. */
const without = (list: readonly UserContent[] | null, card: UserContent) =>
  list === null ? null : list.filter((c) => c.id !== card.id);

/**
 * Returns the next model and effect list as a pair. Actions only add effects or leave the list as
 * it is; removal belongs to productReduce.
 */
export function actionReduce(action: Action, model: Model, effects: Effects): Reduction<Model, Effect> {
  switch (action.kind) {
    case 'start':
      return [model, add(effects, Effect.writeAuthorized(model.user), Effect.requestLocationPermissions)];
    case 'refreshPressed':
      return [Model.copy(model, { isLoading: true }), add(effects, Effect.requestGetMatches)];
    case 'likePressed': {
      const { match } = action;
      const remaining = without(model.matchesOrNull, match);
      // Despite its name, dislikedOrNull takes liked cards too: it is the card whose rating can be
      // withdrawn. A card equal to the superliked one leaves it null, so that swipe cannot be
      // undone.
      let next = Model.copy(model, {
        matchesOrNull: remaining,
        dislikedOrNull: equals(match, model.superlikedOrNull) ? null : match,
      });
      // A null list gives false, so a swipe that arrives while no stack is loaded does not count
      // as emptying it.
      const emptied = remaining !== null && remaining.length === 0;
      if (emptied) next = Model.copy(next, { isLoading: true, matchesOrNull: null });
      // The refetch is left to the rating's result. With a stack of [A], liking A sets
      // matchesOrNull to null and adds requestLike(A); when resultRate arrives and finds null, it
      // adds requestGetMatches.
      if (model.superlikedOrNull === null) return [next, add(effects, Effect.requestLike(match))];
      next = Model.copy(next, { superlikedOrNull: null });
      // No rating follows a superlike's swipe, so no rating's result would refetch an emptied stack.
      return [next, emptied ? add(effects, Effect.requestGetMatches) : effects];
    }
    case 'dislikePressed': {
      const { match } = action;
      const remaining = without(model.matchesOrNull, match);
      const emptied = remaining !== null && remaining.length === 0;
      // isLoading is overwritten only when the last card goes; otherwise a loader already on stays
      // on. A dislike always sends a rating, so the refetch of an emptied stack always comes from
      // resultRate.
      const next = Model.copy(model, {
        matchesOrNull: emptied ? null : remaining,
        dislikedOrNull: match,
        ...(emptied ? { isLoading: true } : {}),
      });
      return [next, add(effects, Effect.requestDislike(match))];
    }
    case 'settingsPressed':
      return [model, add(effects, Effect.routeSettings)];
    case 'tutorialCompleted':
      return [Model.copy(model, { showTutorial: false }), add(effects, Effect.requestCompleteTutorial)];
    case 'superlikePressed':
      return [
        Model.copy(model, { superlikedOrNull: action.match }),
        add(effects, Effect.routeSuperlike(action.match)),
      ];
    case 'profilePressed':
      // The opened card is held in superlikedOrNull while the profile shows, because a superlike
      // may be given there. Every other verdict must clear it again, or the next like would send
      // no rating.
      return [
        Model.copy(model, { superlikedOrNull: action.match }),
        add(effects, Effect.routeProfile(action.match, model.dislikedOrNull !== null)),
      ];
    case 'removeRatePressed': {
      // The withdrawal always concerns the undo target, whatever card the action names.
      const target = model.dislikedOrNull;
      if (target === null) return [model, effects];
      return [
        Model.copy(model, { isRemoveRateLoading: true }),
        add(effects, Effect.requestRemoveRate(target)),
      ];
    }
    case 'changeSettingsPressed':
      return [
        Model.copy(model, { isLoading: true }),
        add(effects, Effect.requestChangeSettings(model.user.searchAttributes)),
      ];
    case 'addPhotoPressed':
      return [model, add(effects, Effect.routeAddPhoto(model.user))];
  }
}

/** The stack emptied and refetched: nothing held, the loader on. */
function resetStack(model: Model): Model {
  return Model.copy(model, {
    error: false,
    isLoading: true,
    matchesOrNull: null,
    dislikedOrNull: null,
    superlikedOrNull: null,
    newMatchOrNull: null,
  });
}

/**
 * Takes the answered effect out of the list before adding follow-ups. An effect left in stays
 * held, which resultProfile does on purpose with requestProfile by returning the list unchanged.
 */
export function productReduce(product: Product, model: Model, effects: Effects): Reduction<Model, Effect> {
  switch (product.kind) {
    case 'resultWriteAuthorized': {
      let next = model;
      let fx = effects;
      // Cards already in the stack are kept; only a null or empty stack is fetched.
      if (model.matchesOrNull === null || model.matchesOrNull.length === 0) {
        next = Model.copy(next, { isLoading: true, matchesOrNull: null });
        fx = add(fx, Effect.requestGetMatches);
      }
      next = Model.copy(next, { stateAuthorized: true });
      // By equality: a finished write of an earlier user stays held.
      fx = dropEqual(fx, Effect.writeAuthorized(model.user));
      return [next, add(fx, Effect.requestProfile)];
    }
    case 'resultRate': {
      // Only this card's rating: another rating in flight keeps its effect and its match.
      let fx = dropEqual(
        dropEqual(effects, Effect.requestLike(product.match)),
        Effect.requestDislike(product.match),
      );
      const { result } = product;
      // A failed rating skips this block and shows no message, but still reaches the refetch
      // below, so an emptied stack is not left loading. With several matches in the result, only
      // the last is routed.
      if (result.kind === 'right' && result.value.length > 0) {
        fx = add(fx, Effect.routeNewMatch(result.value[result.value.length - 1] as UserContent, null));
      }
      if (model.matchesOrNull === null) fx = add(fx, Effect.requestGetMatches);
      return [model, fx];
    }
    case 'resultSwipe': {
      let fx = dropKind(effects, 'requestSwipe');
      // The match found by a superlike is announced only now, after the swipe, and then cleared so
      // a later swipe does not announce it again.
      if (model.newMatchOrNull !== null) fx = add(fx, Effect.routeNewMatch(model.newMatchOrNull, true));
      return [Model.copy(model, { newMatchOrNull: null }), fx];
    }
    case 'resultBack':
      return [Model.copy(model, { dislikedOrNull: null }), dropKind(effects, 'requestBack')];
    case 'resultRouteNewMatch':
      // Only the sheet that closed: a second match waits, held, until the screen shows again.
      return [model, dropEqual(effects, Effect.routeNewMatch(product.match, product.delay))];
    case 'resultSuperLike': {
      const fx = dropKind(effects, 'routeSuperlike');
      const list = product.result;
      if (list === null) return [Model.copy(model, { superlikedOrNull: null }), fx];
      // superlikedOrNull is deliberately left set here: the likePressed that follows the swipe
      // reads it, skips requestLike and clears it. Clearing it now would rate the card a second
      // time.
      const next = Model.copy(model, {
        dislikedOrNull: null,
        ...(list.length > 0 ? { newMatchOrNull: list[list.length - 1] as UserContent } : {}),
      });
      return [next, add(fx, Effect.requestSwipe('Right'))];
    }
    case 'resultSettings':
      // Dropping the old cards also decides how a failed fetch appears: with matchesOrNull null,
      // resultGetMatches sets error instead of showing the flushbar.
      return [
        Model.copy(model, { isLoading: true, matchesOrNull: null }),
        add(dropKind(effects, 'routeSettings'), Effect.requestGetMatches),
      ];
    case 'resultShowFlushbar':
      return [model, dropKind(effects, 'showFlushbar')];
    case 'resultRouteProfile': {
      const fx = dropKind(effects, 'routeProfile');
      const verdict = product.result;
      const cleared = Model.copy(model, { superlikedOrNull: null });
      if (verdict === null) return [cleared, fx];
      switch (verdict.kind) {
        case 'like':
          return [cleared, add(fx, Effect.requestSwipe('Right'))];
        case 'dislike':
        case 'report':
          return [cleared, add(fx, Effect.requestSwipe('Left'))];
        case 'cancelRate': {
          const target = model.dislikedOrNull;
          // With no undo target there is nothing to withdraw, so only the profile's hold on the
          // card is released.
          if (target === null) return [cleared, fx];
          return [
            Model.copy(cleared, { isRemoveRateLoading: true }),
            add(fx, Effect.requestRemoveRate(target)),
          ];
        }
        case 'superLike': {
          const list = verdict.matches;
          // Built from model, not cleared, so superlikedOrNull survives until the swipe's like, as
          // in resultSuperLike.
          const next =
            list.length > 0
              ? Model.copy(model, { newMatchOrNull: list[list.length - 1] as UserContent })
              : model;
          return [next, add(fx, Effect.requestSwipe('Right'))];
        }
      }
      // Each verdict kind returns above. A kind added without a branch would no longer narrow to
      // never here, so the compiler reports it instead of letting it run on into the next case.
      return assertNever(verdict);
    }
    case 'resultGetMatches': {
      const fx = dropKind(effects, 'requestGetMatches');
      const next = Model.copy(model, { isLoading: false, error: false });
      const { result } = product;
      if (result.kind === 'right') return [Model.copy(next, { matchesOrNull: result.value }), fx];
      if (resultTypeOf(result.value) === 'ErrorNoPhoto') {
        // Only this screen's copy: the store keeps the avatar.
        return [Model.copy(next, { user: copyUserContent(next.user, { avatarOrNull: null }) }), fx];
      }
      // A failed refresh with three cards on screen keeps them and shows the flushbar; the error
      // state is for when there is nothing to show.
      if (next.matchesOrNull === null) return [Model.copy(next, { error: true }), fx];
      return [next, add(fx, Effect.showFlushbar)];
    }
    case 'resultRemoveRate': {
      const fx = dropKind(effects, 'requestRemoveRate');
      const next = Model.copy(model, { isRemoveRateLoading: false });
      const { result } = product;
      // The undo target is kept until resultBack, which clears it once the card has been brought
      // back.
      if (result.kind === 'right') return [next, add(fx, Effect.requestBack)];
      // Here the rating can no longer be withdrawn, so the target is forgotten and
      // removeRatePressed does nothing afterwards. Other failures keep the target, so the press
      // can be repeated.
      if (resultTypeOf(result.value) === 'ErrorMatchExists')
        return [Model.copy(next, { dislikedOrNull: null }), fx];
      return [next, add(fx, Effect.showFlushbar)];
    }
    case 'resultChangeSettings': {
      const fx = dropKind(effects, 'requestChangeSettings');
      const next = Model.copy(model, { isLoading: false });
      const { result } = product;
      if (result.kind === 'left') return [next, add(fx, Effect.showFlushbar)];
      return [Model.copy(next, { user: copyWith<User>(next.user, { searchAttributes: result.value }) }), fx];
    }
    case 'resultProfile': {
      // Read before the new user replaces the old one; afterwards there would be nothing to
      // compare with.
      const before = model.user.searchAttributes;
      const user = product.user;
      const next = Model.copy(model, { user });
      // New search attributes make the current cards outdated, unless the user is invisible; null
      // counts as visible. Attributes already stored by resultChangeSettings compare equal and
      // cause no reset.
      if (user.searchAttributes.invisibleOrNull !== true && !equals(user.searchAttributes, before)) {
        return [resetStack(next), add(effects, Effect.requestGetMatches)];
      }
      return [next, effects];
    }
    case 'routeAddPhoto':
      return [model, dropKind(effects, 'routeAddPhoto')];
  }
}

// Operations whose values make no product keep running, unseen, for the presenter's life.
const silent = <T>(source: Observable<T>): Observable<never> => source.pipe(mergeMap(() => NEVER));

export function effectCreator(effect: Effect, router: Router, interactor: Interactor): Observable<Product> {
  switch (effect.kind) {
    case 'writeAuthorized':
      return interactor.writeAuthorized(effect.user).pipe(map(() => Product.resultWriteAuthorized));
    case 'requestGetMatches':
      return interactor.requestGetMatches().pipe(map((r) => Product.resultGetMatches(r)));
    case 'requestRemoveRate':
      return interactor.requestRemoveRate(effect.match).pipe(map((r) => Product.resultRemoveRate(r)));
    case 'showFlushbar':
      return router.showFlushbar().pipe(map(() => Product.resultShowFlushbar));
    case 'requestLike':
      // The product carries the effect's own match, since the result does not name the card and
      // resultRate needs it to drop the right effect.
      return interactor.requestLike(effect.match).pipe(map((r) => Product.resultRate(effect.match, r)));
    case 'requestDislike':
      return interactor.requestDislike(effect.match).pipe(map((r) => Product.resultRate(effect.match, r)));
    case 'routeSettings':
      return router.routeSettings().pipe(map(() => Product.resultSettings));
    case 'requestCompleteTutorial':
      return silent(interactor.requestCompleteTutorial());
    case 'routeSuperlike':
      return router.routeSuperlike(effect.match).pipe(map((r) => Product.resultSuperLike(r)));
    case 'routeNewMatch':
      return router
        .routeNewMatch(effect.match, effect.delay)
        .pipe(map(() => Product.resultRouteNewMatch(effect.match, effect.delay)));
    case 'requestSwipe':
      return interactor.requestSwipe(effect.dir).pipe(map(() => Product.resultSwipe));
    case 'requestBack':
      return interactor.requestBack().pipe(map(() => Product.resultBack));
    case 'requestChangeSettings':
      return interactor
        .requestChangeSettings(effect.attributes)
        .pipe(map((r) => Product.resultChangeSettings(r)));
    case 'requestProfile':
      return interactor.requestProfile().pipe(map((u) => Product.resultProfile(u)));
    case 'routeProfile':
      return router
        .routeProfile(effect.userContent, effect.isRemoveEnabled)
        .pipe(map((r) => Product.resultRouteProfile(r)));
    case 'requestLocationPermissions':
      return silent(interactor.requestLocationPermissions());
    case 'routeAddPhoto':
      return router.routeAddPhoto(effect.user).pipe(map(() => Product.routeAddPhoto));
  }
}

export function createPresenter(model: Model, router: Router, interactor: Interactor): DatingPresenter {
  return new Presenter(
    model,
    modelToViewModel,
    actionReduce,
    productReduce,
    effectCreator,
    router,
    interactor,
  );
}

/**
 * Lets a caller build the starting model and the actions from the same module that creates the
 * presenter.
 */
export { Action, Model };
