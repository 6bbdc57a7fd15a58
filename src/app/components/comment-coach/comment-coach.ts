import { Component, inject, Input, OnInit } from '@angular/core';

import type { AuthorDto } from '../../api';
import { DataService } from '../../services/web-services/data.service';

/** A text signed by an author of the cache; nothing at all when the author is unknown. */
@Component({
  selector: 'cp-comment-coach',
  templateUrl: './comment-coach.html',
  styleUrl: './comment-coach.scss',
  standalone: false,
  // `title` is an input here, not a tooltip.
  host: { '[attr.title]': 'null' },
})
export class CommentCoach implements OnInit {
  @Input() authorId?: string | null;
  @Input() title?: string | null;
  @Input() body?: string | null;

  author?: AuthorDto;

  private readonly data = inject(DataService);

  ngOnInit(): void {
    if (this.authorId) {
      this.author = this.data.groupedAuthors.get(this.authorId);
    }
  }
}
