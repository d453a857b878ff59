import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Resolve } from '@angular/router';
import { DataService } from '../services/data.service';

/** Gives an `:id` route the record handed over under that id, as route data `special`. */
@Injectable({ providedIn: 'root' })
export class DataResolverService implements Resolve<unknown> {
  constructor(private readonly dataService: DataService) {}

  resolve(route: ActivatedRouteSnapshot): unknown {
    const id = route.paramMap.get('id');
    return id === null ? undefined : this.dataService.getData(id);
  }
}
